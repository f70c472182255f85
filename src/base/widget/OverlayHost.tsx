/*
 * Draws the entries of OuterStack in their order, later ones on top, each inside its own error
 * boundary so that one failure leaves the others standing. An overlay leaves the screen when its
 * entry leaves the stack, whether by its close function, the barrier or the back button.
 */
import { Component, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { System } from '@base/common/system';
import { OuterStack, type OverlayEntry } from '@base/get/OuterStack';
import { useScreenMetrics } from '@base/theme/screenMetrics';
import { Log } from '@base/util/log';

/** Draws the outer stack (dialogs, sheets, outer pages) above everything; the root context lives here. */
export function OverlayHost() {
  // useSyncExternalStore compares snapshots by identity, so OuterStack must hand back the same
  // array until its entries change, or the host would render without end.
  const entries = useSyncExternalStore(OuterStack.subscribe.bind(OuterStack), () => OuterStack.snapshot());

  // The context reads mounted through a getter, so code that kept the object across an await sees
  // false after the unmount.
  useEffect(() => {
    const detach = OuterStack.attachHost();
    let mounted = true;
    System.context = {
      get mounted() {
        return mounted;
      },
    };
    return () => {
      mounted = false;
      detach();
    };
  }, []);

  // Registered whenever an overlay opens, so it is asked before the routing stack's own back handler.
  const open = entries.length > 0;
  // Depends on whether anything is open, not on the number of entries: a second overlay keeps the
  // same listener, and the last one to close removes it.
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => OuterStack.back());
    return () => back.remove();
  }, [open]);

  return (
    <>
      {entries.map((e) => (
        <OverlayBoundary key={e.key} entry={e}>
          <OverlayLayer entry={e} />
        </OverlayBoundary>
      ))}
    </>
  );
}

/** An overlay that fails to draw is closed with nothing, so its caller and the dialog queue go on. */
class OverlayBoundary extends Component<{ entry: OverlayEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs while React is rendering, so it only sets the flag; logging and closing wait for
   * componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.e('overlay failed to open', error);
    this.props.entry.close();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  useScreenMetrics();
  // The builder runs inside this component, below the boundary, so an error thrown by the builder
  // itself is caught as well.
  const body = entry.builder(entry.close);
  if (entry.kind === 'page') return <View style={[StyleSheet.absoluteFill, styles.page]}>{body}</View>;
  // The barrier comes before the body in the tree and so lies beneath it: touches on the dialog's
  // own controls reach them first. A page returns earlier and has no barrier.
  return (
    <View style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? styles.bottom : styles.center]}>
      <Pressable
        testID="OverlayHost.barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => entry.barrierDismissible && entry.close()}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { justifyContent: 'center', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  page: { backgroundColor: '#FFFFFF' },
});
