/*
 * Draws an order's steps as cards along a dashed line and starts the actions each step allows.
 * `OrderProgressWidget` gives a step its marker and a `StepCard`, which branches on the step's
 * state: a recorded step shows its text, first photo and a link to its detail page, a skipped one
 * a label, and a pending one whatever `PendingContent` allows. The controller's class tells the
 * companion's page from the customer's, so one widget serves both. Skipping and recording go
 * through that controller, and the detail page opens through `Nav`.
 */
import '../order_utils/orderInfoImages';

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { IntExt } from '@base/util/screen';
import { Utils } from '@base/util/utils';
import { showConfirmDialog } from '@base/widget/CustomDialog';
import { R } from '@base/widget/image/R';
import { SwiperImage } from '@base/widget/SwiperImage';
import { XFDashedLine } from '@base/widget/XFDashedLine';
import type { EiOrderFollowPath } from '@biz/proto/generated/ei_needer_pb';

import { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import type { OrderInfoController } from '../order_utils/OrderInfoController';
import { PhotoCountBand } from '../order_utils/PhotoCountBand';
import { OrderInfoImages as I } from '../order_utils/orderInfoImages';
import { GiverOrderStatus, isRecorded, OrderUtils, PathStatus } from '../order_utils/OrderUtils';
import { OrderProgressDialog } from './OrderProgressDialog';

export interface OrderProgressWidgetProps {
  /**
   * Steps are drawn in the order given. Their `pathId` serves as the React key, so two steps in
   * one list must not share an id.
   */
  pathList: readonly EiOrderFollowPath[];
  /** The host page's controller: its type says whose path this is, the companion's or the customer's. */
  controller: OrderInfoController;
}

/** The step detail page of a recorded step. */
export function checkDetail(controller: OrderInfoController, step: EiOrderFollowPath): Promise<unknown> {
  // Whether the order is over is worked out at the tap, on the scale of the side hosting the page,
  // and travels with the step. A companion's order at 3 is over; a customer's at 5 is not.
  return Nav.pushNamed('/orderViewProgressDetail', {
    element: step,
    orderId: controller.orderId,
    isCompleteStatus: OrderUtils.isCompleteStatus(controller.orderStatus, controller.isGiverPage),
  });
}

/** Asks "您确定要跳过…吗？"; "确定" skips the step. */
export async function skipProcess(
  controller: GiverOrderInfoController,
  step: EiOrderFollowPath,
): Promise<void> {
  // A declined question returns here, before anything is sent.
  if (!(await showConfirmDialog(`您确定要跳过${step.pathName}吗？`))) return;
  // `true` marks the step as skipped, where the entry dialog passes `false`. Photos and
  // description go as empty strings, and no success callback is given because no entry dialog is
  // waiting to be closed.
  await controller.saveOrderPath(step.pathId, controller.orderId, step.pathName, true, '', '');
}

function enterInformation(controller: GiverOrderInfoController, step: EiOrderFollowPath): void {
  OrderProgressDialog.show(undefined, step, controller);
}

/**
 * The test id is built from the label, so rewording a button also changes the id it is found by.
 */
function StepButton({ text, filled, onPress }: { text: string; filled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`OrderProgress.${text}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.stepButton,
        { width: w(60), height: h(25), borderRadius: IntExt.dp(20) },
        filled ? styles.filled : styles.outlined,
      ]}
    >
      <Text style={{ fontSize: sp(12), color: filled ? argb(AppColors.white) : argb(AppColors.textDark) }}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * What a pending step shows at its end: on the companion's page "跳过" and "录入" while the order runs; on
 * the customer's page "未开始" until the order is over.
 */
function PendingContent({ c, step }: { c: OrderInfoController; step: EiOrderFollowPath }) {
  // The type check also narrows `c` to the companion's controller, which `skipProcess` and
  // `enterInformation` require. The role kept in storage plays no part.
  if (c instanceof GiverOrderInfoController) {
    // Both an order not yet started and a finished one leave the end of the card empty, since
    // saving is offered only while it runs.
    if (c.orderStatus !== GiverOrderStatus.running) return null;
    return (
      <View style={[styles.line, { gap: w(10) }]}>
        <StepButton text="跳过" onPress={() => void skipProcess(c, step)} />
        <StepButton text="录入" filled onPress={() => enterInformation(c, step)} />
      </View>
    );
  }
  // `false` asks for the customer's scale: at 5 the label is shown, at 4, 6 or 7 nothing is.
  if (OrderUtils.isCompleteStatus(c.orderStatus, false)) return null;
  return <Text style={[styles.grey, { fontSize: sp(12) }]}>未开始</Text>;
}

/** The first photo of a step, 80w square, with "共N张" across it when there are more. */
export function StepPhoto({ urls, testID }: { urls: readonly string[]; testID: string }) {
  // The hook has to run before the early return, so that the order of hooks stays the same when a
  // step goes from no photos to some.
  const context = usePageContext();
  // Also guarantees that `urls[0]` exists for the thumbnail below. The tap still hands the full
  // list to the swiper, not just the photo shown.
  if (urls.length === 0) return null;
  const size = w(80);
  return (
    <Pressable
      testID={testID}
      onPress={() => void SwiperImage.show(context, urls)}
      style={[styles.clip, { width: size, height: size, borderRadius: w(5) }]}
    >
      {R.img(Utils.getFullUrl(urls[0], { suffix: '!head100' }), { width: size, height: size, fit: 'cover' })}
      {urls.length > 1 ? <PhotoCountBand width={size} text={`共${urls.length}张`} radius={3} /> : null}
    </Pressable>
  );
}

function StepCard({ c, step }: { c: OrderInfoController; step: EiOrderFollowPath }) {
  const name = <Text style={[styles.name, { fontSize: sp(14) }]}>{step.pathName}</Text>;
  // Steps that are not recorded leave through this branch. Only the skipped status is named; any
  // other value falls to `PendingContent` and is treated as pending.
  if (!isRecorded(step)) {
    return (
      <View
        testID="OrderProgress.step"
        style={[styles.card, styles.line, styles.spread, { paddingHorizontal: w(15) }]}
      >
        {name}
        {step.pathStatus === PathStatus.skipped ? (
          <Text style={[styles.grey, { fontSize: sp(12) }]}>已跳过</Text>
        ) : (
          <PendingContent c={c} step={step} />
        )}
      </View>
    );
  }
  // An empty attachment list makes `StepPhoto` draw nothing, so a recorded step with neither photo
  // nor text still keeps its name and the link to its page.
  const urls = OrderUtils.traslateAttachListToStringList(step.followAttachList);
  return (
    <View
      testID="OrderProgress.step"
      style={[styles.card, { paddingHorizontal: w(15), paddingVertical: h(13), gap: h(10) }]}
    >
      <View style={[styles.line, styles.spread]}>
        {name}
        <Pressable
          testID="OrderProgress.detail"
          accessibilityRole="button"
          onPress={() => void checkDetail(c, step)}
          style={styles.line}
        >
          <Text style={[styles.grey, { fontSize: sp(12) }]}>查看详情</Text>
          <View style={{ width: w(3) }} />
          {R.img(I.right_back, { width: w(6), height: h(10) })}
        </Pressable>
      </View>
      {step.desc ? (
        <Text numberOfLines={3} style={[styles.grey, { fontSize: sp(12), maxWidth: w(300) }]}>
          {step.desc}
        </Text>
      ) : null}
      <StepPhoto urls={urls} testID="OrderProgress.photo" />
    </View>
  );
}

/**
 * The steps of the visit on a dashed path, each with its marker and card. The path is as high as all its
 * steps, so every step and its buttons can be reached however many there are.
 */
export function OrderProgressWidget({ pathList, controller }: OrderProgressWidgetProps) {
  // Holds the measured height, from which the number of dashes follows. It is 0 until the first
  // layout, when the minimum of 20 dashes applies. Where `h(14)` is 14, a path 560 high gets 40
  // dashes and one 140 high still gets 20. The state is declared before the return for an empty
  // list, as hooks must run on each render.
  const [height, setHeight] = useState(0);
  if (pathList.length === 0) return <View testID="OrderProgress.none" style={styles.none} />;
  return (
    <View
      testID="OrderProgress"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.path, { width: w(345), marginBottom: h(5), borderRadius: IntExt.dp(5), gap: h(10) }]}
    >
      <View style={[styles.connector, { left: w(9.5) }]}>
        <XFDashedLine
          axis="vertical"
          dashWidth={w(1)}
          dashHeight={h(6)}
          count={Math.max(20, Math.round(height / h(14)))}
          color="#DEDEDE"
        />
      </View>
      {pathList.map((step) => (
        <View key={step.pathId} style={styles.line}>
          <View style={{ width: w(4) }} />
          {R.img(
            isRecorded(step) || step.pathStatus === PathStatus.skipped
              ? I.order_progress_complete
              : I.order_progress_not_complete,
            {
              width: w(11),
              height: h(11),
            },
          )}
          <View style={{ width: w(10) }} />
          <View style={{ width: w(320), minHeight: h(50) + 10 }}>
            <StepCard c={controller} step={step} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `connector` has to stay absolute: in the normal flow it would take up room above the first step,
 * and its dashes would add to the very height their number is computed from. `flexGrow` on `card`
 * lets a short card fill the minimum height of its wrapper.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  path: { alignSelf: 'center', backgroundColor: 'transparent' },
  connector: { position: 'absolute', top: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  card: { flexGrow: 1, backgroundColor: '#FFFFFF', borderRadius: 5 },
  name: { fontWeight: '900', color: '#222222' },
  grey: { color: '#999999' },
  stepButton: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: argb(AppColors.accent) },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: '#C8C8C8' },
  clip: { overflow: 'hidden' },
});
