/*
 * Draws a card with up to two sections, photos above and remark below, each left out when its data
 * is empty. Only the first photo is shown, as a small version, with a band giving the count; a tap
 * hands the whole list to the swipe viewer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageContext } from '@base/get/routeContext';
import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { R } from '@base/widget/image/R';
import { SwiperImage } from '@base/widget/SwiperImage';

import { PhotoCountBand } from './PhotoCountBand';

/**
 * The addresses may be relative: the card expands only the first one for its thumbnail and passes
 * the list to the viewer as it came.
 */
export interface OrderInfoNoteWidgetProps {
  /** The order's photo addresses as the server sent them, in order. */
  attachUrls: readonly string[];
  /** The order's remark; empty when none. */
  note: string;
}

/** The photos and the remark the customer attached to the order; nothing when it has neither. */
export function OrderInfoNoteWidget({ attachUrls, note }: OrderInfoNoteWidgetProps) {
  // The hook has to run before the early return, so that a card changing between empty and filled
  // keeps the same hook order.
  const context = usePageContext();
  // The remark is not trimmed, so one made only of spaces still draws the card.
  if (attachUrls.length === 0 && !note) return <View testID="OrderInfoNote.none" style={styles.none} />;
  return (
    <View
      testID="OrderInfoNote"
      style={[
        styles.card,
        {
          width: w(345),
          borderRadius: w(10),
          marginBottom: h(5),
          paddingLeft: w(16),
          paddingTop: h(15),
          paddingRight: h(17),
          paddingBottom: h(17),
        },
      ]}
    >
      {attachUrls.length > 0 ? (
        <>
          <Text style={[styles.heading, { fontSize: sp(14), lineHeight: sp(14) * 2 }]}>附件</Text>
          <View style={{ height: h(10) }} />
          <Pressable
            testID="OrderInfoNote.photo"
            onPress={() => void SwiperImage.show(context, attachUrls)}
            style={{ width: w(60), height: w(100) }}
          >
            {R.img(Utils.getFullUrl(attachUrls[0], { suffix: '!head100' }), {
              width: w(60),
              height: w(100),
              fit: 'cover',
            })}
            <PhotoCountBand width={w(60)} text={`总共${attachUrls.length}张`} />
          </Pressable>
        </>
      ) : null}
      {note ? (
        <View style={{ marginTop: attachUrls.length > 0 ? h(11) : 0 }}>
          <Text style={[styles.heading, { fontSize: sp(14), lineHeight: sp(14) * 2 }]}>备注</Text>
          <Text
            testID="OrderInfoNote.note"
            style={[styles.note, { fontSize: sp(12), lineHeight: sp(12) * 2 }]}
          >
            {note}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card has a fixed width, so it centres itself in its parent instead of stretching.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  card: { backgroundColor: '#FFFFFF', alignSelf: 'center' },
  heading: { fontWeight: '500', color: '#222222' },
  note: { fontWeight: '500', color: '#666666' },
});
