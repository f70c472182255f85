/*
 * Draws a horizontal row of full-size pictures that loops, with a dot for each picture. The outer
 * component measures the box it is laid out in and passes that size to Pages, which uses the width
 * as the length of one page. Pages turns scroll offsets into row pages and lets settlePage
 * translate those into the picture index for the dots and, on a copy at either end, a jump to the
 * real page.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { System } from '@base/common/system';
import { Utils } from '@base/util/utils';

import { R } from '../image/R';
import { firstPage, loopedPages, settlePage } from './carouselLoop';

const DOT = 10;
const DOT_GAP = 3;
const DOT_EDGE = 10;

export interface SwiperImageViewProps {
  urls: readonly string[];
  /** A tap on a picture. */
  onClose: () => void;
}

/** Full-screen pictures, one a page, looping, with dots; no zoom. */
export function SwiperImageView({ urls, onClose }: SwiperImageViewProps) {
  // The app's frame (not the browser window around a phone-sized column), then the box it is laid out in.
  const [box, setBox] = useState(() => ({ width: System.width, height: System.height }));
  // State is set only when the size differs, so a layout pass with the same box causes no further
  // render.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (box.width !== w || box.height !== h) setBox({ width: w, height: h });
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="SwiperImage" onLayout={onLayout}>
      <Pages urls={urls} onClose={onClose} width={box.width} height={box.height} />
    </View>
  );
}

function Pages({ urls, onClose, width, height }: SwiperImageViewProps & { width: number; height: number }) {
  // With two or more urls the row has two pages more than there are pictures, so row pages and
  // picture indexes differ by one.
  const pages = loopedPages(urls);
  const [index, setIndex] = useState(0);
  // Held in state through the ref callback, so the render after mounting gives the handlers the
  // scroll view; while it is null their scrollTo calls do nothing.
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // Offsets in the middle of a swipe are ignored. At width 400, 1100 rounds to page 3 but lies
    // 100 away and returns, while 1199 is within one unit and counts as settled.
    if (Math.abs(x - page * width) > 1) return;
    const settled = settlePage(page, urls.length);
    if (settled.index !== index) setIndex(settled.index);
    // With three pictures, row page 4 is the copy of the first, so the row moves to page 1 without
    // animation. Both pages show the same picture, and page 1 asks for no further jump.
    if (settled.jumpTo !== undefined) scroller?.scrollTo({ x: settled.jumpTo * width, animated: false });
  };

  return (
    <>
      <ScrollView
        ref={setScroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: firstPage(urls.length) * width, y: 0 }}
        // Not every target honours contentOffset: start on the first picture once the row is laid out.
        onContentSizeChange={() => scroller?.scrollTo({ x: firstPage(urls.length) * width, animated: false })}
        onScroll={onScroll}
      >
        {pages.map((url, i) => (
          <Pressable key={i} onPress={onClose} style={{ width, height }} accessibilityRole="imagebutton">
            {R.img(Utils.getFullUrl(url), { width, height, fit: 'cover' })}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {urls.map((_u, i) => (
          <View key={i} style={[styles.dot, i === index ? styles.current : null]} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOT_EDGE,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_GAP,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: 'rgba(255,255,255,0.4)' },
  current: { backgroundColor: '#FFFFFF' },
});
