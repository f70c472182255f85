/*
 * Draws the mine page for the logged-in user or, by route with a uid, for somebody else. One
 * controller holds the shown user's data, and the parts take it as a prop and are redrawn when it
 * updates. Login state, role and certification flags come from global stores read during render,
 * so a change there shows only with the next redraw. Those flags and isSelf decide which rows
 * appear, and the card's fixed height is picked by the same conditions. Presses open other pages
 * or call the controller, which is refreshed after a login or a profile edit.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BoolKey, IntKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { GetBuilder } from '@base/get/GetBuilder';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { BaseImages } from '@base/assets/assetRegistry';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { BubbleArrowDirection, BubbleWidget } from '@base/widget/BubbleWidget';
import { CommonTitle } from '@base/widget/CommonTitle';
import { CustomDialog } from '@base/widget/CustomDialog';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { showDialog } from '@base/widget/showDialog';
import { openJoinClubs } from '@biz/module/joinClubs/JoinClubsWidget';
import { useTipAnimation } from '@biz/module/home/useTipAnimation';
import { OrderSwitchWidget } from '@biz/module/order/OrderSwitchWidget';

import { openAboutUs } from './AboutUSWidget';
import { openContactUsPage } from './ContactUsPage';
import { CopyUidLine } from './CopyUidLine';
import { FunctionRow, RowArrow } from './FunctionRow';
import { openGiverCertificationPage } from './GiverCertificationPage';
import { openGiverInformation } from './GiverInformation';
import { MinePageController as C, ROLE_NEEDER } from './MinePageController';
import { MineImages } from './mineImages';
import { openPersonalInfoPage } from './PersonalInfoPage';

const WHITE = argb(AppColors.white);
/** A white card, the screen width less 30 units. */
const card = () => ({ marginHorizontal: w(15), borderRadius: w(8), backgroundColor: WHITE });
const ORANGE = argb(AppColors.accent);
const RED = argb(AppColors.priceRed);
const TIP_TEXT = '温馨提示：需要陪诊员认证后，才能接单哦！';

/** The status label of the own certification row; none for a certified companion (200). */
export function certificationLabel(giverStatus: number): { text: string; red: boolean } | undefined {
  // Red is kept for status 3, the refusal the user has to act on. Status 1 has no case of its own
  // and shares the default with unknown values.
  switch (giverStatus) {
    case 200:
      return undefined;
    case 2:
      return { text: '认证中', red: false };
    case 3:
      return { text: '认证失败，重新认证', red: true };
    case 4:
      return { text: '未填写', red: false };
    default:
      return { text: '未认证', red: false };
  }
}

/** The card's height by whose page it is, the role and the certification. */
function functionCardHeight(c: C): number {
  // The heights are fixed numbers that must match the rows drawn by FunctionWidget: one row gives
  // 60, two give 125, four give 240 and five give 285. Whoever adds or removes a row has to change
  // them here. The stored certified flag belongs to the logged-in user, so it is asked only after
  // isSelf is settled. The caller applies the screen scaling.
  if (!c.isSelf) return 60;
  if (!c.isGiver) return 125;
  return BoolKey.is_auth_giver.getValue() ? 285 : 240;
}

/** Whether the own rows (wallet, logout) belong on the page: the logged-in user's own page. */
const ownPage = (c: C) => c.isSelf && System.isLogin;

function placeHolderImage(): ReactNode {
  return <AssetImage path={MineImages.user_icon_place_holder} width={w(50)} height={w(50)} />;
}

function Avatar({ c }: { c: C }) {
  // The border takes 2 units on each side and isn't scaled, hence the picture is 4 smaller than
  // the circle: 50 leaves 46 at design size.
  const size = w(50);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <CachedNetworkImage
        url={Utils.getFullUrl(c.avatarUrl ?? '', { suffix: '!head100' })}
        placeholder={placeHolderImage()}
        errorWidget={placeHolderImage()}
        width={size - 4}
        height={size - 4}
        fit="cover"
      />
    </View>
  );
}

/**
 * Asks before changing the role. The wording follows the stored isAttendant flag as it was when
 * the dialog opened, while the role sent follows c.role at the moment of confirming, so the two
 * have to agree for the question to match the switch.
 */
function showSwitchDialog(c: C): void {
  const toNeeder = BoolKey.isAttendant.getValue();
  void showDialog((close) => (
    <CustomDialog
      content={
        toNeeder
          ? '需陪员可下单，不可接单\n确定切换为需陪员吗？'
          : '陪诊员可接单，不可下单\n确定切换为陪诊员吗？'
      }
      confirmText="确定"
      onCancel={() => close()}
      onConfirm={() => {
        // Closes before the request starts, so the dialog doesn't wait for the server and the
        // confirm button can't be pressed a second time.
        close();
        // Sends 2 for a customer and 1 otherwise. The flags are read after the switch has settled,
        // because they must describe the new role: the tip comes up just for someone who is now a
        // companion and isn't certified. If the switch rejects, this step is skipped.
        void c.switchRole(c.role === ROLE_NEEDER ? 2 : 1).then(() => {
          if (BoolKey.isAttendant.getValue() && !BoolKey.is_auth_giver.getValue()) c.showCertificationTip();
        });
      }}
    />
  ));
}

/** The name block: nickname, badge, edit icon, the id with its copy mark, and the role pill. */
function RequiredAttendant({ c }: { c: C }) {
  // Decides on the edit icon and the role pill by comparing the stored uid with the one shown. The
  // badge is independent of it and follows the shown user. When the profile page opened by the
  // icon closes, the info is loaded again whether or not anything was changed.
  const mine = IntKey.uid.getValue() === c.uid;
  // The 85 units taken off the screen width are what HeaderRow puts to the left: 20 margin, 50
  // avatar and 15 gap. The block thus reaches the right screen edge, where the pill sits with its
  // right side square. A change to those widths must be repeated here.
  return (
    <View style={[styles.nameBlock, { width: System.width - w(85), height: w(55) }]}>
      <View style={styles.nameColumn}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.nickname, { fontSize: sp(18) }]}>
            {c.nickname ?? '暂无昵称哟'}
          </Text>
          {c.shownUserCertified ? (
            <View testID="MinePage.certified" style={{ marginLeft: w(6), marginRight: w(10) }}>
              <View style={[styles.badge, { width: w(55), height: w(20) }]}>
                <View style={StyleSheet.absoluteFill}>
                  <AssetImage path={MineImages.certified_bg} width={w(55)} height={w(20)} fit="stretch" />
                </View>
                <AssetImage path={MineImages.certified} width={w(8)} height={w(9)} />
                <Text style={[styles.badgeText, { fontSize: sp(11), marginLeft: w(3) }]}>已认证</Text>
              </View>
            </View>
          ) : null}
          {mine ? (
            <Pressable
              testID="MinePage.edit"
              accessibilityRole="button"
              accessibilityLabel="编辑资料"
              style={{ marginLeft: w(6) }}
              onPress={() =>
                void openPersonalInfoPage(c.avatarUrl, c.nickname).then(() => c.loadPersonalInfo())
              }
            >
              <AssetImage path={MineImages.edit_information} width={w(20)} height={w(20)} />
            </Pressable>
          ) : null}
        </View>
        <CopyUidLine
          testID="MinePage.copyId"
          label="ID："
          uid={c.uid}
          doneText="ID复制成功！"
          marginTop={w(10)}
        />
      </View>
      {mine ? (
        <Pressable
          testID="MinePage.rolePill"
          accessibilityRole="button"
          onPress={() => showSwitchDialog(c)}
          style={[
            styles.pill,
            { width: w(91), height: w(35), borderTopLeftRadius: w(17.5), borderBottomLeftRadius: w(17.5) },
          ]}
        >
          <AssetImage path={MineImages.change_role} width={w(16)} height={w(16)} />
          <Text style={[styles.pillText, { fontSize: sp(14), marginLeft: w(4) }]}>
            {BoolKey.isAttendant.getValue() ? '需陪员' : '陪诊员'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function HeaderRow({ c }: { c: C }) {
  // Logged out, the name block gives way to a login prompt. Only a result of exactly true from the
  // login page triggers the reload; leaving that page any other way keeps the prompt.
  return (
    <View style={[styles.line, { height: w(50), marginLeft: w(20) }]}>
      <Avatar c={c} />
      <View style={{ width: w(15) }} />
      {System.isLogin ? (
        <RequiredAttendant c={c} />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void Nav.pushNamed('/login').then((result) => {
              // The session was reset on logout: the page is the new login's own.
              if (result === true) void c.reloadAfterLogin();
            })
          }
        >
          <Text style={[styles.nickname, { fontSize: sp(18) }]}>请登录</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Needs no controller: it just leads to the wallet route. Whether it belongs on the page is
 * decided by the caller through ownPage.
 */
function WalletWidget() {
  return (
    <Pressable
      testID="MinePage.wallet"
      accessibilityRole="button"
      onPress={() => void Nav.pushNamed('/walletPage')}
      style={[card(), styles.line, { height: h(60), paddingHorizontal: w(15) }]}
    >
      <AssetImage path={MineImages.home_me_wallet} width={w(30)} height={w(30)} />
      <Text style={[styles.rowLabel, { marginLeft: w(12), fontSize: sp(15) }]}>我的钱包</Text>
      <RowArrow />
    </Pressable>
  );
}

/** The certification tip, grown and faded in and out with the controller's tip animation. */
function CertificationTip({ c }: { c: C }) {
  // One animated value drives both opacity and scale, so at 0 the tip is invisible and at 1 it
  // stands at full size.
  const value = useTipAnimation(c.animationcontroller);
  // Scaled with w like the bubble around it, so text and bubble keep their proportion. At design
  // size 13 gives a line height of 14.3.
  const fontSize = w(13);
  const textStyle = { fontSize, lineHeight: fontSize * 1.1 };
  // The bubble takes a fixed width, so the text is measured first and 22 units are added for the
  // space beside it. Measuring and drawing share text and textStyle; if they differed, the line
  // could wrap or leave a gap.
  const width = Utils.boundingTextSize(TIP_TEXT, textStyle).width + w(22);
  // Lies over the rows below without taking up space in the card. With pointerEvents set to none,
  // presses pass through to the rows it covers.
  return (
    <Animated.View
      testID="MinePage.certificationTip"
      pointerEvents="none"
      style={{
        position: 'absolute',
        right: 0,
        top: h(50),
        zIndex: 2,
        opacity: value,
        transform: [{ scale: value }],
        transformOrigin: 'bottom',
      }}
    >
      <BubbleWidget
        width={width}
        height={w(44)}
        radius={w(10)}
        direction={BubbleArrowDirection.top}
        needArrCrossRight
        child={
          <Text style={[textStyle, { color: WHITE, fontWeight: '500', textAlign: 'center' }]}>
            {TIP_TEXT}
          </Text>
        }
      />
    </Animated.View>
  );
}

/** The certification row: "陪诊员信息" for a certified companion, else "陪诊员认证" with the status. */
function AttendantAttestationWidget({ c }: { c: C }) {
  // Concerns the user shown, not the viewer, and picks the row's name, its target and whether the
  // tip is drawn.
  const certified = c.shownUserCertified;
  // The status label is for the own page alone; on somebody else's page the row carries just the
  // arrow.
  const label = c.isSelf ? certificationLabel(c.giverStatus) : undefined;
  // A certified user's information opens for any viewer, but the certification form only on the
  // own page. For an uncertified other user the press does nothing.
  const onPress = () => {
    if (certified) {
      void openGiverInformation(c);
    } else if (c.isSelf) {
      void openGiverCertificationPage(c);
    }
  };
  // The tip hangs below this row, over siblings drawn later. The zIndex on this wrapper lifts the
  // row together with its tip above them; the tip's own zIndex works only inside the wrapper.
  return (
    <View style={{ zIndex: 2 }}>
      <FunctionRow
        testID="MinePage.certification"
        icon={MineImages.attendant_attestation}
        label={certified ? '陪诊员信息' : '陪诊员认证'}
        onPress={onPress}
        end={
          <>
            {label ? (
              <Text
                testID="MinePage.certificationStatus"
                style={{ color: label.red ? RED : ORANGE, fontSize: sp(13), marginRight: w(6) }}
              >
                {label.text}
              </Text>
            ) : null}
            <RowArrow />
          </>
        }
      />
      {c.isSelf && c.isGiver && !certified ? <CertificationTip c={c} /> : null}
    </View>
  );
}

/**
 * Somebody else's page gets the certification row alone. The own page gets the contact and about
 * rows in either role, and a companion also gets the certification and club rows. The order switch
 * is rendered for both roles and decides for itself whether to show.
 */
function FunctionWidget({ c }: { c: C }) {
  // The height comes from functionCardHeight and not from the content, so the rows are centred in
  // it. Overflow stays visible because the tip may reach beyond the card.
  return (
    <View
      testID="MinePage.functions"
      style={[card(), { height: h(functionCardHeight(c)), justifyContent: 'center', overflow: 'visible' }]}
    >
      {c.isGiver || !c.isSelf ? <AttendantAttestationWidget c={c} /> : null}
      {c.isSelf ? (
        <>
          {c.isGiver ? (
            <FunctionRow
              icon={MineImages.join_clubs_icon}
              label="加入Corvane社"
              onPress={() => void openJoinClubs()}
            />
          ) : null}
          <OrderSwitchWidget value={c.grapOrderSwitch} onChanged={(v) => c.setGrapOrderSwitch(v)} />
          <FunctionRow
            icon={MineImages.customer_service}
            label="联系客服"
            onPress={() => void openContactUsPage()}
          />
          <FunctionRow icon={MineImages.about_us} label="关于我们" onPress={() => void openAboutUs()} />
        </>
      ) : null}
    </View>
  );
}

function LogoutButton({ c }: { c: C }) {
  // Logs out on the first press, without asking. The label shares rowLabel with the wallet row,
  // whose flex of 1 would stretch it across the card; flex 0 undoes that so the text is centred.
  return (
    <Pressable
      testID="MinePage.logout"
      accessibilityRole="button"
      onPress={() => void c.loginOut()}
      style={[card(), styles.centre, { height: h(60) }]}
    >
      <Text style={[styles.rowLabel, { flex: 0, fontSize: sp(16) }]}>退出登录</Text>
    </Pressable>
  );
}

/** Everything over the header picture; redrawn by every update of the controller without an id. */
function UserInfoWidget({ c }: { c: C }) {
  // The conditions sit inside the builder so that each update reads the login state again. That is
  // how wallet and logout disappear after logging out and return after a login.
  return (
    <GetBuilder
      controller={c}
      builder={() => (
        <View>
          <View style={{ height: h(80) }} />
          <HeaderRow c={c} />
          <View style={{ height: h(30) }} />
          {ownPage(c) ? <WalletWidget /> : null}
          <View style={{ height: h(10) }} />
          <FunctionWidget c={c} />
          <View style={{ height: h(15) }} />
          {ownPage(c) ? <LogoutButton c={c} /> : null}
        </View>
      )}
    />
  );
}

/**
 * The mine page: the fourth tab, and the route "/minePage" with {"uid"} from a chat. The tab has no title
 * bar; the pushed page has a back arrow over the header picture.
 */
class MinePageView extends BaseGetControllerPage<C> {
  /**
   * C is the controller class itself, imported under a short name, so it serves here as a value
   * and elsewhere as a type.
   */
  protected readonly controllerType = C;

  /**
   * The context carries the route the page was opened with, and MineBody later reads the route
   * name from it to tell the pushed page from the tab.
   */
  createController(context: PageContext): C {
    return new C(context);
  }

  override buildTitle(): ReactNode {
    return null;
  }

  /**
   * Hands over to a component and passes the page along, from which the controller is read at
   * render.
   */
  buildContent(): ReactNode {
    return <MineBody page={this} />;
  }
}

function MineBody({ page }: { page: MinePageView }) {
  const c = page.controller;
  // Depends on how the page was opened, not on whose it is: without a route, or under any other
  // route name, it counts as the tab and gets no arrow.
  const pushed = c.context.route?.name === '/minePage';
  // This builder listens under its own id, separately from the one in UserInfoWidget. The picture
  // is positioned absolutely inside the scroll view, so it takes no height and scrolls away with
  // the content. The back arrow comes after the scroll view, so it stays in place and is drawn on
  // top.
  return (
    <GetBuilder
      controller={c}
      id={C.ID_MINE_PAGE_INFO}
      builder={() => (
        <View testID="MinePage" style={styles.page}>
          <ScrollView contentContainerStyle={{ paddingBottom: h(30) }}>
            <View style={{ width: System.width, height: h(300), position: 'absolute' }}>
              <AssetImage path={MineImages.home_me_bg} width={System.width} height={h(300)} fit="stretch" />
            </View>
            <UserInfoWidget c={c} />
          </ScrollView>
          {pushed ? (
            <View style={styles.title}>
              <CommonTitle transparent backIcon={BaseImages.ic_back} showBack />
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/** The page's screen element, for the tab and the route table. */
export const MinePage = new MinePageView().Screen;

/** Its tip text is measured for the bubble; exported for the page tests. */
export const CERTIFICATION_TIP_TEXT = TIP_TEXT;

/**
 * Built once at module load and read by the components only when they render, which is why it can
 * stand below them. WHITE, in contrast, is used right here and has to be declared above. Scaled
 * sizes are added inline where they are needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  title: { position: 'absolute', left: 0, top: 0 },
  avatar: {
    borderWidth: 2,
    borderColor: WHITE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  nameBlock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameColumn: { flexShrink: 1, justifyContent: 'center' },
  nickname: { color: WHITE, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: argb(0xff8a5a00) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderWidth: StyleSheet.hairlineWidth,
    borderRightWidth: 0,
    borderColor: WHITE,
  },
  pillText: { color: WHITE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1, color: argb(AppColors.textDark) },
});
