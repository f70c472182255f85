/*
 * Shows a companion one pushed order and leaves ten seconds to take it.
 * OrderDialogWidget.openUserDialog places the dialog in the root queue, which hands it the close
 * function that ends it. The countdown ring drives the rest: each tick updates the number shown,
 * and zero closes the dialog without a result, as refusing does. The grab button passes close on
 * to a PushedOrderGrab instead of closing by itself.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoolKey } from '@base/common/keys';
import type { RootContext } from '@base/common/system';
import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { moneyText } from '@base/util/moneyText';
import { IntExt } from '@base/util/screen';
import { Utils } from '@base/util/utils';
import { CircleProgressIndicatorWidget } from '@base/widget/CircleProgressIndicatorWidget';
import { DialogQueue } from '@base/widget/DialogQueue';

import { PushedOrderGrab, type PushedOrder } from './pushedOrder';

const RING_SECONDS = 10;
/**
 * The measurement of the note and the style that draws it share this size and the line height
 * below. If they differed, the reserved height would not match the text: three lines reserve 3 ×
 * 20 = 60 before scaling.
 */
const NOTE_FONT = 14;
const NOTE_LINE = 20;

/** The grab dialog of an order pushed to companions, with its 10-second countdown. */
export function OrderDialogWidget({ data, close }: { data: PushedOrder; close: (result?: unknown) => void }) {
  // The seconds left as the ring reports them; 0 until its first report.
  const [seconds, setSeconds] = useState(0);
  // The initializer runs once, so the redraw on each tick keeps the same object. For the same
  // reason a later change of data would not reach it.
  const [grab] = useState(() => new PushedOrderGrab(data));
  // Queued while a companion, shown after a switch to customer: not for this user any more.
  const forCompanion = BoolKey.isAttendant.getValue();
  // Closing waits for the effect because a component must not change state outside itself while it
  // is drawn. Drawing nothing would not be enough: the queue shows one dialog at a time, and this
  // one would keep its place.
  useEffect(() => {
    if (!forCompanion) close();
  }, [forCompanion, close]);
  // This return stays below the hooks, so they run in the same order for either role.
  if (!forCompanion) return null;

  // The initial 0 in seconds closes nothing; only a 0 reported by the ring does.
  const onTick = (s: number) => {
    setSeconds(s);
    if (s === 0) close();
  };
  const styles = makeStyles();
  // The 38 on each side repeats the left and right insets of the frame style; change them
  // together.
  const cardWidth = System.width - 2 * w(38);
  // Of the 70, the card's padding takes 15 on each side, leaving 40 for the label with its right
  // margin of 10.
  const noteWidth = cardWidth - w(70);
  // Measured where the note wraps, with its own line height: at the card's full width a long note came
  // out a line short and ran over the price above it. Should the measure still fall short, the row grows.
  const noteHeight = Utils.boundingTextSize(
    data.note,
    { fontSize: sp(NOTE_FONT), lineHeight: sp(NOTE_LINE) },
    { maxWidth: noteWidth },
  ).height;
  // Placed after styles.row in the style array, this minHeight replaces the row's own h(30): a
  // note measured at 40 gets at least 40.
  const noteRow = noteHeight ? { minHeight: noteHeight } : { height: w(16) };
  return (
    <View testID="OrderDialogWidget" pointerEvents="box-none" style={styles.frame}>
      <View style={styles.card}>
        <Text style={styles.title}>订单详情</Text>
        <Row label="需陪人" value={data.neederName} />
        <Row label="就诊医院" value={data.place} />
        <Row label="陪诊时间" value={Utils.formatDate(data.dateTime * 1000, { needShowMins: true })} />
        <Row label="预估价格" value={moneyText(data.preMoney)} red />
        <View style={[styles.row, noteRow]}>
          <Text style={styles.label}>备注</Text>
          <Text testID="OrderDialogWidget.note" style={[styles.note, { maxWidth: noteWidth }]}>
            {data.note}
          </Text>
        </View>
        <View style={styles.grabArea}>
          <Text testID="OrderDialogWidget.seconds" style={styles.seconds}>
            {seconds}
          </Text>
          <View style={styles.ringBox}>
            <CircleProgressIndicatorWidget
              currentTime={0}
              totalTime={RING_SECONDS}
              progressColor={AppColors.accent}
              backgroundColor={0xfffceae0}
              completedColor={0xfffceae0}
              strokeWidth={w(6)}
              width={w(80)}
              height={w(80)}
              onTick={onTick}
            />
            <Pressable
              testID="OrderDialogWidget.grab"
              accessibilityRole="button"
              onPress={() => void grab.grab(close)}
              style={styles.grabButton}
            >
              <Text style={styles.grabText}>抢</Text>
            </Pressable>
          </View>
        </View>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.refuse} hitSlop={8}>
          <Text style={styles.refuseText}>拒绝接单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The value is cut to one line, so a text that must wrap, like the note, needs its own row.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  const styles = makeStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={1} style={[styles.value, red ? styles.red : null]}>
        {value}
      </Text>
    </View>
  );
}

/** Queues the grab dialog of a pushed order in the root queue: one dialog at a time, each its full 10 s. */
OrderDialogWidget.openUserDialog = (context: RootContext | undefined, data: PushedOrder): Promise<unknown> =>
  DialogQueue.root.enqueue((close) => <OrderDialogWidget data={data} close={close} />, context);

/**
 * The grab button is inset by 8 in the 80-wide ring box, so it is 64 across and leaves the ring's
 * stroke of 6 visible. Its radius of 40 exceeds half of 64, which makes it a full circle.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    frame: { position: 'absolute', top: h(138), bottom: h(138), left: w(38), right: w(38) },
    card: {
      flex: 1,
      paddingHorizontal: w(15),
      paddingVertical: h(15),
      borderRadius: IntExt.dp(10),
      backgroundColor: argb(AppColors.white),
      alignItems: 'stretch',
    },
    title: {
      textAlign: 'center',
      fontSize: sp(17),
      fontWeight: '600',
      color: argb(AppColors.textDark),
      marginBottom: h(10),
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      minHeight: h(30),
    },
    label: { fontSize: sp(14), color: argb(AppColors.textSecondary), marginRight: w(10) },
    value: { flexShrink: 1, fontSize: sp(14), color: argb(AppColors.textDark) },
    red: { color: argb(AppColors.priceRed) },
    note: {
      fontSize: sp(NOTE_FONT),
      lineHeight: sp(NOTE_LINE),
      color: argb(AppColors.priceRed),
      textAlign: 'right',
    },
    grabArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    seconds: { fontSize: sp(18), fontWeight: '600', color: argb(AppColors.accent), marginBottom: h(8) },
    ringBox: { width: w(80), height: w(80) },
    grabButton: {
      position: 'absolute',
      top: w(8),
      left: w(8),
      right: w(8),
      bottom: w(8),
      borderRadius: w(40),
      backgroundColor: argb(AppColors.accent),
      alignItems: 'center',
      justifyContent: 'center',
    },
    grabText: { fontSize: sp(22), fontWeight: '600', color: argb(AppColors.white) },
    refuse: { alignSelf: 'center', paddingVertical: h(8) },
    refuseText: { fontSize: sp(15), color: argb(AppColors.textLight) },
  }),
);
