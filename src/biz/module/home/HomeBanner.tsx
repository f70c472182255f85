/*
 * Shows the controller's banner images in a paged horizontal scroller with a row of dots laid over
 * it. When a swipe comes to rest, the page index is worked out from the scroll offset and handed
 * to the controller, which stores it and announces the dot id. The dots alone listen to that id,
 * so the scroller is not built again.
 */
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { System } from '@base/common/system';
import { GetBuilder } from '@base/get/GetBuilder';
import { scaledStyles, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { openNoticeOfEntry } from '@biz/module/recruitment/openNoticeOfEntry';

import { HomeController } from './HomeController';

export const BANNER_HEIGHT = () => w(250);

/** The banner carousel with its dots; the first banner opens the club application notice. */
export function HomeBanner({ c }: { c: HomeController }) {
  const styles = makeStyles();
  // One value serves as frame width, image width and divisor in onScrollEnd; if they differed,
  // offsets would no longer map to whole pages.
  const width = System.width;
  const onScrollEnd = (e: { nativeEvent: NativeScrollEvent }) => {
    // Rounding absorbs an offset that rests slightly off a page: at a width of 375, 374.6 still
    // gives page 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // A swipe that springs back to the same page causes no redraw.
    if (index !== c.bannerIndex) c.onBannerPageChanged(index);
  };
  // The paths serve as React keys in both rows, so bannerList must not hold the same path twice.
  // The dot layer takes no touches, which lets a tap there reach the banner beneath.
  return (
    <View style={{ width, height: BANNER_HEIGHT() }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {c.bannerList.map((path, i) => (
          <Pressable
            key={path}
            testID={`HomeBanner.${i}`}
            // The first banner opens the club application notice; the others do nothing.
            onPress={i === 0 ? () => void openNoticeOfEntry() : undefined}
          >
            <AssetImage path={path} width={width} height={BANNER_HEIGHT()} fit="stretch" />
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.dots}>
        {c.bannerList.map((path, i) => (
          <GetBuilder
            key={path}
            controller={c}
            id={HomeController.ID_HOME_BANNER_DOT}
            builder={() => (
              <View
                testID={c.bannerIndex === i ? 'HomeBanner.dot.on' : 'HomeBanner.dot'}
                style={[styles.dot, c.bannerIndex === i && styles.dotOn]}
              />
            )}
          />
        ))}
      </View>
    </View>
  );
}

const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: w(50),
      flexDirection: 'row',
      justifyContent: 'center',
    },
    dot: {
      width: w(7),
      height: w(7),
      borderRadius: w(3.5),
      borderWidth: 1,
      borderColor: 'white',
      marginHorizontal: w(3),
    },
    dotOn: { backgroundColor: 'white' },
  }),
);
