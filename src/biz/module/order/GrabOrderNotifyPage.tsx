/*
 * Shows a companion the hospital and visit time of the order just grabbed and offers two ways on.
 * Everything shown comes from the arguments of the route that the controller's context carries;
 * nothing is requested here. One button pushes the order's own page on top, so this page stays
 * below it, while the other goes back to the order centre. The bare import runs a module for its
 * effects alone.
 */
import './orderAssets';

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import type { ControllerType } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CommonTitle } from '@base/widget/CommonTitle';

import { backToOrderCenter } from './backToOrderCenter';
import { grabOrderNotifyArgs, visitTimeText } from './grabOrderNotifyArgs';
import { OrderNotice } from './OrderNotice';
import { GrabOrderNotifyController } from './GrabOrderNotifyController';
import { OrderImages } from './orderImages';

/** The page a companion sees after grabbing a public order. */
export class GrabOrderNotifyPage extends BaseGetControllerPage<GrabOrderNotifyController> {
  /**
   * Names the same class that createController builds; the two must change together, since the
   * content reads this.controller as that type.
   */
  protected readonly controllerType: ControllerType<GrabOrderNotifyController> = GrabOrderNotifyController;

  createController(context: PageContext): GrabOrderNotifyController {
    return new GrabOrderNotifyController(context);
  }

  override get title(): string {
    return '抢单成功';
  }

  override buildTitle(): ReactNode {
    // Leaves out the back arrow that the title bar would otherwise be able to show, so the
    // content's two buttons are the ways on that the page draws.
    return <CommonTitle title={this.title} showBack={false} />;
  }

  buildContent(): ReactNode {
    // Styles are fetched at each build, not once at load, because their sizes come from the screen
    // scale. A missing route or missing arguments turn into an empty object, so
    // grabOrderNotifyArgs has something to read in either case.
    const styles = makeStyles();
    const { place, dateTime, orderId } = grabOrderNotifyArgs(this.controller.context.route?.args ?? {});
    return (
      <View testID="GrabOrderNotifyPage" style={[styles.body, { width: System.width }]}>
        <AssetImage path={OrderImages.grab_suces_notify_icon} width={w(80)} height={w(80)} />
        <Text style={styles.heading}>抢单成功</Text>
        <Text style={styles.line}>{`就诊医院：${place}`}</Text>
        <Text style={styles.line}>{`陪诊时间：${visitTimeText(dateTime)}`}</Text>
        <Pressable
          testID="GrabOrderNotifyPage.order"
          style={[styles.button, styles.filled]}
          onPress={() => void Nav.pushNamed('/giverOrderInfo', { orderId })}
        >
          <Text style={[styles.buttonText, { color: argb(AppColors.white) }]}>查看订单</Text>
        </Pressable>
        <Pressable
          testID="GrabOrderNotifyPage.back"
          style={[styles.button, styles.outlined]}
          onPress={backToOrderCenter}
        >
          <Text style={[styles.buttonText, { color: argb(AppColors.accent) }]}>返回订单中心</Text>
        </Pressable>
        <OrderNotice />
      </View>
    );
  }
}

/**
 * A single page object is shared by whoever imports it, so data of one visit belongs in the
 * controller or the route arguments, not in fields of the page.
 */
export const grabOrderNotifyPage = new GrabOrderNotifyPage();

/**
 * The factory is passed unevaluated, so w, h and sp are not called while the module loads. The
 * button radius h(22) is half its height h(44), which makes the ends round; filled and outlined
 * add only the gap above and the colours.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', paddingTop: h(40), backgroundColor: argb(AppColors.white) },
    heading: { marginTop: h(16), fontSize: sp(20), fontWeight: '600', color: argb(AppColors.textDark) },
    line: { marginTop: h(12), fontSize: sp(15), color: argb(AppColors.textSecondary) },
    button: {
      width: w(280),
      height: h(44),
      borderRadius: h(22),
      alignItems: 'center',
      justifyContent: 'center',
    },
    filled: { marginTop: h(36), backgroundColor: argb(AppColors.accent) },
    outlined: { marginTop: h(16), borderWidth: 1, borderColor: argb(AppColors.accent) },
    buttonText: { fontSize: sp(16), fontWeight: '500' },
  }),
);
