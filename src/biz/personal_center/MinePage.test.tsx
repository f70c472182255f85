import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { OverlayHost } from '@base/widget/OverlayHost';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { Toasts } from '@base/widget/toast';
import { facilities } from '@platform/facilities';
import type { RecordingClipboard } from '@platform/node/appShell';
import { atDesignSize } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signInAs } from '@test/support/standInSession';
import { renderInRoute, routeEntry } from '@test/support/routeScreens';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../devserver/api/state';
import { AboutUSWidget } from './AboutUSWidget';
import { ContactUsPage } from './ContactUsPage';
import { GiverInformation } from './GiverInformation';
import { CERTIFICATION_TIP_TEXT, certificationLabel, MinePage } from './MinePage';
import { MinePageController } from './MinePageController';
import { PersonalInfoPage } from './PersonalInfoPage';

/**
 * One handle for the whole file. The tests reach into its api state to change users behind the
 * page's back.
 */
const standIn = startStandIn({ freshApp: true });
beforeEach(atDesignSize);
/**
 * Has to run before the page is rendered, because the page picks its user from the session when it
 * opens.
 */
const loginAs = (uid: number) => signInAs(standIn.server, uid);

/**
 * Returns the server's own record, not a copy: assigning to role or nickname changes what the next
 * load delivers. The uid must exist, as the result isn't checked for undefined.
 */
const user = (uid: number) => standIn.server.api.users.get(uid)!;

/**
 * Returns only after the nickname is on screen, which shows that the profile has loaded. Without
 * that wait the checks would run against the page's empty first state.
 */
async function openTab(uid = SAMPLE_NEEDER_UID) {
  const view = renderInRoute(<MinePage />, routeEntry('/boot'), <OverlayHost />);
  await screen.findByText(user(uid).nickname);
  return view;
}

/**
 * Gives the card's element, not a number. The height is compared as a style, and the design screen
 * size set before each test lets the expected values be the unscaled ones.
 */
const cardHeight = () => screen.getByTestId('MinePage.functions');
/** The certification tip grows in over half a second: a test that shows it waits until it stands. */
const tipShown = () =>
  waitFor(() => expect(screen.getByTestId('MinePage.certificationTip')).toHaveStyle({ opacity: 1 }));
/**
 * Filters a fixed list, so the result follows the order written here and not the order on screen:
 * a comparison proves which rows exist, not how they are arranged.
 */
const rowLabels = () =>
  ['陪诊员认证', '陪诊员信息', '加入Corvane社', '接单开关', '联系客服', '关于我们'].filter(
    (t) => screen.queryByText(t) !== null,
  );

describe('the own page', () => {
  it("of a customer: name, id, the pill to the companion's role, wallet, two rows and logout", async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    expect(screen.getByText(`ID：${SAMPLE_NEEDER_UID}`)).toBeTruthy();
    expect(within(screen.getByTestId('MinePage.rolePill')).getByText('陪诊员')).toBeTruthy();
    expect(screen.getByTestId('MinePage.edit')).toBeTruthy();
    expect(screen.getByText('我的钱包')).toBeTruthy();
    // The order switch is missing for a customer although the page renders its widget, so this
    // also checks that the widget hides itself.
    expect(rowLabels()).toEqual(['联系客服', '关于我们']);
    expect(cardHeight()).toHaveStyle({ height: 125 });
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByTestId('MinePage.certified')).toBeNull();
    // The tab has no back arrow.
    expect(screen.queryByTestId('CommonTitle.back')).toBeNull();
  });

  it('of a companion not certified: the certification row with its status and tip, and the club row', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    // Set before opening, since the page reads the role when it loads. Role 2 is the companion;
    // this user has no certification, which makes the tip and the status label appear.
    user(SAMPLE_NEEDER_UID).role = 2;
    await openTab();
    // The pill names the role one would switch to, so a companion sees the customer's name on it.
    expect(within(screen.getByTestId('MinePage.rolePill')).getByText('需陪员')).toBeTruthy();
    expect(rowLabels()).toEqual(['陪诊员认证', '加入Corvane社', '联系客服', '关于我们']);
    expect(screen.getByTestId('MinePage.certificationStatus').props.children).toBe('未认证');
    expect(screen.getByText(CERTIFICATION_TIP_TEXT)).toBeTruthy();
    expect(cardHeight()).toHaveStyle({ height: 240 });
    await tipShown();
  });

  it('of a certified companion: the badge, "陪诊员信息" without status, and the order-taking switch', async () => {
    loginAs(SAMPLE_GIVER_UID);
    await openTab(SAMPLE_GIVER_UID);
    expect(within(screen.getByTestId('MinePage.certified')).getByText('已认证')).toBeTruthy();
    // Compared with the uncertified companion this adds the switch row, which accounts for the
    // card growing from 240 to 285.
    expect(rowLabels()).toEqual(['陪诊员信息', '加入Corvane社', '接单开关', '联系客服', '关于我们']);
    expect(screen.queryByTestId('MinePage.certificationStatus')).toBeNull();
    expect(screen.queryByText(CERTIFICATION_TIP_TEXT)).toBeNull();
    expect(cardHeight()).toHaveStyle({ height: 285 });
  });

  // The value 7 stands for any status the label doesn't know and checks the default branch. Status
  // 200 is absent because it yields no label at all.
  it.each([
    [1, '未认证', false],
    [2, '认证中', false],
    [3, '认证失败，重新认证', true],
    [4, '未填写', false],
    [7, '未认证', false],
  ])('status %d reads "%s" (red: %s)', (status, text, red) => {
    expect(certificationLabel(status)).toEqual({ text, red });
  });

  it('copies the id digits alone and then says so', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('MinePage.copyId')));
    // The whole clipboard text is compared, so the "ID：" shown in front of the number must not
    // slip into the copy.
    expect((facilities.clipboard as RecordingClipboard).text).toBe(String(SAMPLE_NEEDER_UID));
    expect(Toasts.current?.text).toBe('ID复制成功！');
  });

  it('switches to the companion role after the confirmation and shows the tip again', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    const c = Get.find(MinePageController);
    // Runs the tip animation back first. The later check for target 1 then proves that the switch
    // started it again, and not that it was still up from the opening.
    c.animationcontroller.reverse();

    await act(async () => fireEvent.press(screen.getByTestId('MinePage.rolePill')));
    expect(screen.getByText('陪诊员可接单，不可下单\n确定切换为陪诊员吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));

    await waitFor(() => expect(screen.getByText('陪诊员认证')).toBeTruthy());
    expect(within(screen.getByTestId('MinePage.rolePill')).getByText('需陪员')).toBeTruthy();
    expect(BoolKey.isAttendant.getValue()).toBe(true);
    // The target says at once which way the animation is heading; tipShown afterwards waits until
    // it has really arrived.
    await waitFor(() => expect(c.animationcontroller.target).toBe(1));
    await tipShown();

    // The role has changed by now, so the same pill asks the opposite question. Declining must
    // leave the server's role at 2.
    await act(async () => fireEvent.press(screen.getByTestId('MinePage.rolePill')));
    expect(screen.getByText('需陪员可下单，不可接单\n确定切换为需陪员吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('暂不')));
    expect(user(SAMPLE_NEEDER_UID).role).toBe(2);
  });

  it('logs out at once and shows "请登录", whose login reloads the profile', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    // One press is enough: no dialog is confirmed between it and the login prompt.
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await screen.findByText('请登录');
    expect(screen.queryByText('我的钱包')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('请登录')));
    expect(Nav.current.name).toBe('/login');
    // The session must exist before the login page closes, because closing it with true makes the
    // mine page reload at once.
    loginAs(SAMPLE_NEEDER_UID);
    await act(async () => Nav.back(true));
    await screen.findByText('陈女士');
  });

  it('opens the profile page from the edit icon and reloads when it closes', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('MinePage.edit')));
    expect(Nav.current.props).toEqual({
      page: PersonalInfoPage,
      avatarUrl: expect.any(String),
      nickname: '陈女士',
    });
    // Changed on the server while the profile page is open, so the new name can reach the screen
    // only through a reload. Going back without a result shows that the reload doesn't depend on
    // one.
    user(SAMPLE_NEEDER_UID).nickname = '陈小姐';
    await act(async () => Nav.back());
    await screen.findByText('陈小姐');
  });

  // The second column holds functions so that Nav.current is read after the press; a plain value
  // would be taken while the table is built, before any page is open.
  it.each([
    ['我的钱包', () => Nav.current.name, '/walletPage'],
    ['联系客服', () => Nav.current.props.page, ContactUsPage],
    ['关于我们', () => Nav.current.props.page, AboutUSWidget],
  ])('"%s" opens its page', async (row, where, expected) => {
    loginAs(SAMPLE_NEEDER_UID);
    await openTab();
    await act(async () => fireEvent.press(screen.getByText(row)));
    expect(where()).toBe(expected);
  });
});

describe("another user's page", () => {
  // The route name gives the page its back arrow and the uid argument selects the user, who is not
  // the one signed in.
  const openOther = async (uid: number) => {
    renderInRoute(<MinePage />, routeEntry('/minePage', { uid }), <OverlayHost />);
    await screen.findByText(user(uid).nickname);
  };

  it('shows that user: no edit, pill, wallet or logout, the one row, and a back arrow', async () => {
    loginAs(SAMPLE_NEEDER_UID);
    await openOther(SAMPLE_GIVER_UID);
    expect(screen.getByText(`ID：${SAMPLE_GIVER_UID}`)).toBeTruthy();
    for (const id of ['MinePage.edit', 'MinePage.rolePill', 'MinePage.wallet', 'MinePage.logout'])
      expect(screen.queryByTestId(id)).toBeNull();
    // That user's certification, not the viewer's.
    expect(screen.getByTestId('MinePage.certified')).toBeTruthy();
    // The viewer is a customer and has no such row on the own page; here it shows because the page
    // belongs to somebody else.
    expect(rowLabels()).toEqual(['陪诊员信息']);
    expect(screen.queryByTestId('MinePage.certificationStatus')).toBeNull();
    expect(cardHeight()).toHaveStyle({ height: 60 });
    expect(screen.getByTestId('CommonTitle.back')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('陪诊员信息')));
    expect(Nav.current.props.page).toBe(GiverInformation);
  });

  it('of a customer, seen by a certified companion, shows no badge and its row opens nothing', async () => {
    loginAs(SAMPLE_GIVER_UID);
    // Sets the viewer's own certified flag on purpose: the badge must follow the user shown, who
    // has no certification.
    BoolKey.is_auth_giver.setValue(true);
    await openOther(10010);
    expect(screen.queryByTestId('MinePage.certified')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('陪诊员认证')));
    // The row is still drawn, but for an uncertified other user the press matches neither case of
    // its handler, so no plain page is pushed.
    expect(Nav.current.name).not.toBe(PLAIN_PAGE_ROUTE);
  });
});
