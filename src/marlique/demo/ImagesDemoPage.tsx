/*
 * Lays out picture elements in one scrolling page: two sample pictures from the demo origin, a
 * bubble, a countdown ring, a photo picker and a marquee. The ring and the picker keep their own
 * state, so a tick or a newly picked photo redraws just that part. Picked photos live in component
 * state alone and are gone once the page is left.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UploadSignType } from '@base/http/UploadSignType';
import type { ImagePathModel } from '@base/model/imagePathModel';

import { BubbleArrowDirection, BubbleWidget } from '@base/widget/BubbleWidget';
import { CircleProgressIndicatorWidget } from '@base/widget/CircleProgressIndicatorWidget';
import { R } from '@base/widget/image/R';
import { SingleMarquee } from '@base/widget/SingleMarquee';
import { SwiperImage } from '@base/widget/SwiperImage';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';

import { demoOrigin } from './demoOrigin';

/**
 * Built once for the module and given the photo's own 160 by 120, so both take the same room in
 * the layout.
 */
const holder = <View style={{ width: 160, height: 120, backgroundColor: '#EEEEEE' }} />;

/** The ring with the seconds it reports; its own element, so its ticks redraw nothing else. */
function CountdownRing() {
  // Undefined until the first tick, which shows as empty text. The fallback uses ?? because a
  // count of 0 is a real value and must still be drawn.
  const [left, setLeft] = useState<number | undefined>(undefined);
  return (
    <View style={styles.ring}>
      <CircleProgressIndicatorWidget
        currentTime={0}
        totalTime={10}
        progressColor={0xfffff3e2}
        backgroundColor={0x3dffffff}
        completedColor={0x00000000}
        strokeWidth={10}
        width={80}
        height={80}
        onTick={setLeft}
      />
      <Text style={styles.left} testID="ImagesDemo.left">
        {left ?? ''}
      </Text>
    </View>
  );
}

/** Photos picked, compressed and uploaded as order photos, shown from the media host; a tap opens the viewer. */
function PickedPhotos() {
  // Photos in the order they were picked; the url of each one serves as its key, its picture
  // address and its entry in the viewer's list.
  const [photos, setPhotos] = useState<readonly ImagePathModel[]>([]);
  // The new photos are added through the updater form, so they join the list as it stands when the
  // callback runs, not as it was when the sheet opened. With two photos shown and three more
  // picked, the list holds five.
  const pick = () =>
    void ImageSelectPopup.showCupertinoActionSheet(
      undefined,
      (list) => setPhotos((before) => [...before, ...list]),
      UploadSignType.order,
      { imageCount: 5 },
    );
  // A tap on any photo hands the viewer the addresses of all photos picked so far. The add button
  // comes last in the wrapping row, so it moves along as photos arrive.
  return (
    <View style={styles.photos}>
      {photos.map((m) => (
        <Pressable
          key={m.url}
          testID="ImagesDemo.picked"
          onPress={() =>
            void SwiperImage.show(
              undefined,
              photos.map((p) => p.url),
            )
          }
        >
          {R.img(m.url, { width: 60, height: 60, fit: 'cover' })}
        </Pressable>
      ))}
      <Pressable testID="ImagesDemo.pick" onPress={pick} style={styles.add}>
        <Text style={styles.addText}>添加图片</Text>
      </Pressable>
    </View>
  );
}

/** The picture elements on one page, for the web preview only ("/?demo=images"). */
export function ImagesDemoPage() {
  const media = `${demoOrigin()}/media/sample`;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>图片组件预览</Text>
      <View testID="ImagesDemo.photo">
        {R.img(`${media}/photo_1.png`, { width: 160, height: 120, holder, fit: 'cover' })}
      </View>
      <View testID="ImagesDemo.avatar">{R.avatar(`${media}/avatar_1.png`, 50, 50)}</View>
      <BubbleWidget
        width={220}
        height={44}
        direction={BubbleArrowDirection.bottom}
        radius={10}
        needArrCrossRight
        child={<Text style={styles.tip}>温馨提示：请先启动订单！</Text>}
      />
      <CountdownRing />
      <PickedPhotos />
      <View style={styles.marquee}>
        <SingleMarquee
          gap={50}
          child={<Text style={styles.name}>北京大学人民医院（西直门院区）门诊楼二层挂号处</Text>}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The ring box is 80 wide like the indicator inside it, with a
 * radius of 40 to make it a circle, and the seconds are placed absolutely so that they lie over
 * the indicator. The marquee box is 200 wide, while its 23 full-width characters at size 15 need
 * about 345, so the text cannot fit without moving.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 16, gap: 16, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '600', color: '#222222' },
  tip: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FD7029',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { position: 'absolute', color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  marquee: { width: 200, height: 24, justifyContent: 'center' },
  name: { fontSize: 15, color: '#222222' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  add: { width: 60, height: 60, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 12, color: '#666666' },
});
