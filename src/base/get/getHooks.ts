import { useContext, useSyncExternalStore } from 'react';

import { useScreenMetrics } from '@base/theme/screenMetrics';

import { Get, type ControllerType } from './Get';
import { NO_ID, type GetxController } from './GetxController';
import { RouteContext } from './routeContext';

/**
 * The registered controller of a type. With `create`, a missing one is made and registered for the page's
 * route (deleted with it); a registered one stays and the new one is never made.
 */
export function useController<T extends GetxController>(type: ControllerType<T>, create?: () => T): T {
  const page = useContext(RouteContext);
  if (create && !Get.isRegistered(type)) return Get.put(create(), { route: page.route?.key });
  return Get.find(type);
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
