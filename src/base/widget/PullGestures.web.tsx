/*
 * Wraps a list so that mouse, touch and wheel pulls in a browser can refresh it or load more. The
 * pan responder, the wheel listener and the list's own scroll, layout and size events all feed one
 * PullSession, kept for the life of the component. The session reports each pull back as a view,
 * or as nothing when there is no pull, and that view shifts the list and places the indicator. The
 * session gets no callbacks when built, so an effect hands it the current ones after each render.
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h } from '@base/theme/screenUtil';

import type { PullGesturesProps } from './PullGestures';
import { PullSession, type PullView } from './pullTracker';

export type { PullGesturesProps } from './PullGestures';

// The refresh settings of the kit: the list follows at 0.9 of the way, its end may be pulled 100 h.
const settings = () => ({
  dragSpeedRatio: 0.9,
  maxPullDown: h(150),
  maxPullUp: h(100),
  refreshDistance: 80,
  loadDistance: 15,
});
const INDICATOR = 36;
// The browser's own style, which the kit's style types do not name.
const NO_SELECT = { userSelect: 'none' };

interface ListHandlers {
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
}

/** Pull-down refresh and pull-up load-more in the browser: a mouse drag, a touch drag or the wheel. */
export function PullGestures({
  children,
  onRefresh,
  refreshing = false,
  onLoadMore,
  onLoadArmed,
}: PullGesturesProps) {
  const [pull, setPull] = useState<PullView>();
  // Built once per mount, so the limits that come from h() are also worked out just once.
  const [session] = useState(
    () =>
      new PullSession(settings(), (view) => {
        // A mouse drag would otherwise select the texts it passes over.
        if (view) window.getSelection()?.removeAllRanges();
        setPull(view);
      }),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      // The capture phase asks this box before the cards inside it, so a pull may begin on a
      // pressable card. When the claim is refused, the touch goes on to the list.
      onMoveShouldSetPanResponderCapture: (_e, g) => session.claim(g.dx, g.dy),
      onPanResponderMove: (_e, g) => session.dragTo(g.dy),
      onPanResponderRelease: () => session.release(),
      onPanResponderTerminate: () => session.release(),
      // A claimed pull is not given up to another responder that asks for it. If the platform
      // takes it anyway, the terminate handler still ends the pull in the session.
      onPanResponderTerminationRequest: () => false,
    }),
  );
  const box = useRef<View>(null);

  // Has no dependency list on purpose: the owner's callbacks may be new closures on each render,
  // and the session must not call stale ones.
  useEffect(() => {
    session.follow({ onRefresh, refreshing, onLoadMore, onLoadArmed });
  });

  // Wheel deltas may come in lines (deltaMode 1), counted here as 16 pixels each: three lines up
  // is a deltaY of -3, which reaches the session as +48.
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    // A turn up is a pull down; while the list can still scroll, the browser scrolls it instead.
    const onWheel = (e: WheelEvent) => session.wheel(-e.deltaY * (e.deltaMode === 1 ? 16 : 1));
    // Passive, as the handler never cancels the event; the browser can scroll without waiting for
    // it.
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('wheel', onWheel);
      session.dispose();
    };
  }, [session]);

  // The handlers the list came with are called after the session's, since cloneElement replaces
  // them and they would be lost.
  const own = children.props as ListHandlers;
  const list = cloneElement(children as ReactElement<ListHandlers>, {
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    onScroll: (e) => {
      const n = e.nativeEvent;
      session.scrolled(n.contentOffset.y, n.layoutMeasurement.height, n.contentSize.height);
      own.onScroll?.(e);
    },
    onLayout: (e) => {
      session.laidOut(e.nativeEvent.layout.height);
      own.onLayout?.(e);
    },
    onContentSizeChange: (width, height) => {
      session.sized(height);
      own.onContentSizeChange?.(width, height);
    },
  });

  // A top pull of 40 moves the list by +40, an end pull of 40 by -40.
  const shift = pull ? (pull.edge === 'top' ? pull.distance : -pull.distance) : 0;
  // A running refresh pins the indicator at h(16). During a top pull it rides just above the list:
  // at 10 its top is -26, at 36 it is 0 and fully in view. An end pull shows none.
  const indicatorTop = refreshing ? h(16) : pull?.edge === 'top' ? pull.distance - INDICATOR : undefined;
  return (
    <View
      ref={box}
      testID="PullGestures"
      style={[styles.fill, pull ? (NO_SELECT as ViewStyle) : null]}
      {...responder.panHandlers}
    >
      <View style={[styles.fill, shift ? { transform: [{ translateY: shift }] } : null]}>{list}</View>
      {indicatorTop !== undefined ? (
        <View
          testID="PullGestures.refreshIndicator"
          pointerEvents="none"
          style={[styles.indicator, { top: indicatorTop }]}
        >
          <ActivityIndicator size="small" color={argb(AppColors.accent)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
});
