import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { EVENT_IM_PUSH_ORDER, eventCenter, type EventListener } from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { System, type RootContext } from '@base/common/system';
import { pushedOrderOf } from '@biz/module/order/pushedOrder';

let entry: number | undefined;
let serial = 0;
let layerMounted = false;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

// The overlay's own context: still on screen while it is inserted.
const boxContext: RootContext = {
  get mounted() {
    return entry !== undefined;
  },
};

/**
 * A pushed order opens the grab dialog, for companions only; a push that cannot be shown is dropped. The
 * dialog's code loads with the first pushed order, not with the first screen; orders keep their order.
 */
const onPushOrder: EventListener = (_event, data) => {
  const order = pushedOrderOf(data);
  if (!order || !BoolKey.isAttendant.getValue()) return;
  void import('@biz/module/order/OrderDialogWidget').then((m) =>
    m.OrderDialogWidget.openUserDialog(boxContext, order),
  );
};

/** Holds the invisible overlay above all pages that hears pushed orders. */
export const BoxShowTool = {
  get entry(): number | undefined {
    return entry;
  },

  /** Inserts the overlay at the end of the next frame, replacing one inserted before. */
  init(): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        BoxShowTool.dispose();
        if (!System.hasContext || !layerMounted) return;
        entry = ++serial;
        notify();
      }, 0),
    );
  },

  dispose(): void {
    if (entry === undefined) return;
    entry = undefined;
    notify();
  },
};

/** Draws nothing and takes no input; it only listens while it is inserted. */
export function BoxShow() {
  useEffect(() => {
    eventCenter.addListener(EVENT_IM_PUSH_ORDER, onPushOrder);
    return () => eventCenter.removeListener(EVENT_IM_PUSH_ORDER, onPushOrder);
  }, []);
  return <View pointerEvents="none" style={{ width: 0, height: 0 }} />;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The place at the top of the outer stack where the overlay goes. */
export function BoxShowLayer() {
  const current = useSyncExternalStore(subscribe, () => entry);
  useEffect(() => {
    layerMounted = true;
    return () => {
      layerMounted = false;
    };
  }, []);
  return current === undefined ? null : <BoxShow key={current} />;
}
