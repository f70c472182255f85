import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { useScreenMetrics } from '@base/theme/screenMetrics';

import { Get, type ControllerType } from './Get';
import { NO_ID, type GetxController } from './GetxController';
import { RouteContext } from './routeContext';

/** The registered controller of a type; a type never registered is a programming error. */
export function useController<T extends GetxController>(type: ControllerType<T>): T {
  return Get.find(type);
}

/**
 * The controller a page owns: a registered one of the type (and tag) stays; otherwise the page makes one
 * once and registers it for its route (deleted with the route) when it is committed, never while it renders,
 * so a render React drops leaves nothing running. Undefined until then: the page draws nothing for that one
 * pass, which the registration redraws before anything is painted.
 */
export function useOwnedController<T extends GetxController>(
  type: ControllerType<T>,
  create: () => T,
  tag?: string,
): T | undefined {
  const route = useContext(RouteContext).route?.key;
  const [own] = useState(() => (Get.isRegistered(type, tag) ? undefined : create()));
  const [registered, setRegistered] = useState(() => !own);
  useLayoutEffect(() => {
    if (!own) return;
    Get.put(own, { route, tag });
    // A layout effect's redraw comes before anything is painted: the page appears with its controller.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRegistered(true);
  }, [own, route, tag]);
  return registered && Get.isRegistered(type, tag) ? Get.find(type, tag) : undefined;
}

/**
 * Re-renders the caller when the controller redraws this id (no id: updates without ids), and when the
 * window changes size, so the parts drawn in design units follow it.
 */
export function useUpdate(controller: GetxController, id: string = NO_ID): number {
  useScreenMetrics();
  return useSyncExternalStore(
    (onChange) => controller.listen(id, onChange),
    () => controller.version(id),
    () => controller.version(id),
  );
}
