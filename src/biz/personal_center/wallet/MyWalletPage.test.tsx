import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { argb } from '@base/theme/colors';
import { OverlayHost } from '@base/widget/OverlayHost';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { VirtualList } from '@base/widget/VirtualList';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';
import { renderInRoute } from '@test/support/routeScreens';
import { styleOf } from '@test/support/styleOf';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { BankWithDrawal } from './BankWithDrawal';
import { BindBandCardPage } from './BindBandCardPage';
import { MyWalletController } from './MyWalletController';
import { MyWalletPage } from './MyWalletPage';
import { WalletApi } from './WalletApi';
import { WALLET_BLUE, WALLET_RED } from './walletColors';
import * as walletTexts from './walletTexts';
import { logTime } from './walletTexts';

const standIn = startStandIn();
// The list's code is a chunk of its own: loaded once here, not within the first test's waits.
beforeAll(() => VirtualList.preload());
// Spies and open pages outlive a test unless undone: a leftover spy would keep recording calls,
// and a leftover page would stay on the navigation stack.
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

const page = new MyWalletPage();

/**
 * Order matters here. The user is signed in before the connection is cut, so an offline test still
 * has a session, and `prepare` alters the server's data before the page can send its first
 * request. The route is pushed before rendering because renderInRoute is given Nav.current. The
 * returned facilities let a test switch the connection later.
 */
async function openWallet(uid = SAMPLE_GIVER_UID, options: { offline?: boolean; prepare?: () => void } = {}) {
  closeAllPages();
  const f = await signedInAt(standIn.server, uid);
  f.state.connected = !options.offline;
  options.prepare?.();
  void Nav.pushNamed('/walletPage');
  renderInRoute(<page.Screen />, Nav.current, <OverlayHost />);
  return f;
}

const colourOf = (el: { props: { style?: unknown } }) => styleOf(el).color;
/**
 * Calls the list's onEndReached handler directly, as nothing scrolls in a test. The request it
 * starts may still be running when this returns, so callers wait for rows or a text afterwards.
 */
const endOfLog = () => act(async () => fireEvent(screen.getByTestId('WalletLog'), 'endReached'));
// The rows the list mounts near its window, with the window and cell sizes of the test setup.
const ROWS_NEAR_WINDOW = 14;
/** Every row of a short log is drawn, of a longer one those near the window: the rest are counted at the source. */
const rowsShown = (n: number) =>
  waitFor(() => {
    // The source's count proves what was loaded, the mounted rows only that the list draws it:
    // with 20 entries loaded, 14 rows are expected on screen.
    expect(Get.find(MyWalletController).walletLogSource.items).toHaveLength(n);
    expect(screen.getAllByTestId('WalletLogItem')).toHaveLength(Math.min(n, ROWS_NEAR_WINDOW));
  });

describe('the wallet page', () => {
  it('shows the title, the card with the balance and "提现", and the balance log under its heading', async () => {
    await openWallet();
    expect(screen.getByText('我的钱包')).toBeTruthy();
    expect(screen.getByText('我的余额')).toBeTruthy();
    expect(screen.getByText('余额明细')).toBeTruthy();
    // The sample balance is 35000 fen, written in yuan with one decimal. It is looked up inside
    // the card because log rows carry amounts too.
    expect(await within(screen.getByTestId('WalletCard')).findByText('350.0')).toBeTruthy();
    expect(within(screen.getByTestId('WalletCard')).getByText('提现')).toBeTruthy();
    await rowsShown(10);
  });

  it('writes payments in blue with "-" and "支付", income in red with "+" and "收入", and the time', async () => {
    await openWallet();
    await rowsShown(10);
    const rows = screen.getAllByTestId('WalletLogItem');
    // Newest first: the withdrawal under review, the one paid out before it, then an order's income.
    const newest = standIn.server.api.walletLogs
      .filter((l) => l.uid === SAMPLE_GIVER_UID)
      .sort((a, b) => b.dateline - a.dateline)[0];
    // The rows are compared by position, so the page must keep the server's newest-first order.
    const first = within(rows[0]);
    expect(first.getByText('提现')).toBeTruthy();
    expect(first.getByText('支付')).toBeTruthy();
    // The expected time is formatted by the same function as the row's, which keeps the test
    // independent of the machine's time zone.
    expect(first.getByText(logTime(newest.dateline))).toBeTruthy();
    expect(colourOf(first.getByText('-50.0'))).toBe(argb(WALLET_BLUE));
    const income = within(rows[2]);
    expect(income.getByText('陪诊收入')).toBeTruthy();
    expect(income.getByText('收入')).toBeTruthy();
    expect(colourOf(income.getByText('+250.0'))).toBe(argb(WALLET_RED));
  });

  it('loads a page each time the end comes into view, then says it has them all', async () => {
    await openWallet();
    await rowsShown(10);
    // The log holds 35 entries and a page 10, so the fourth page brings only 5. The end text is
    // expected after one more end event.
    for (const count of [20, 30, 35]) {
      await endOfLog();
      await rowsShown(count);
    }
    await endOfLog();
    expect(await screen.findByText('暂时就这么多了')).toBeTruthy();
  });

  it('a page added below draws only its own rows, not those shown already', async () => {
    await openWallet();
    await rowsShown(10);
    // Datelines stand for the rows here, since logTime receives an entry's dateline when its row
    // is drawn.
    const shown = new Set(Get.find(MyWalletController).walletLogSource.items.map((i) => i.dateline));
    // Spied on only after the first ten rows are drawn, so their first drawing is not counted.
    const drawn = jest.spyOn(walletTexts, 'logTime');
    await endOfLog();
    await rowsShown(20);
    const times = drawn.mock.calls.map(([t]) => t);
    // Without this check the next one would also pass if the spy had recorded nothing.
    expect(times.length).toBeGreaterThan(0);
    expect(times.filter((t) => shown.has(t))).toEqual([]);
  });

  it('a later page that fails shows the retry footer, whose tap loads it', async () => {
    const f = await openWallet();
    await rowsShown(10);
    f.state.connected = false;
    // The spy still calls the real method. Set after the first page has loaded, it counts only
    // requests for later pages.
    const sent = jest.spyOn(WalletApi, 'walletLog');
    await endOfLog();
    const retry = await screen.findByText('网络连接异常，请检查网络设置！，点击重试');
    // The list says its end is in view again at each redraw there: the failed page waits for the tap.
    await endOfLog();
    await endOfLog();
    // Three end events came in, but only the first sent a request; the other two found the page in
    // its failed state.
    expect(sent).toHaveBeenCalledTimes(1);
    // The connection must be back before the tap, or the retry would fail like the first attempt.
    f.state.connected = true;
    await act(async () => fireEvent.press(retry));
    await rowsShown(20);
  });

  it('with nothing loaded reads 0.0 and shows the failure in place of the log', async () => {
    await openWallet(SAMPLE_GIVER_UID, { offline: true });
    expect(await screen.findByText('网络连接异常，请检查网络设置！')).toBeTruthy();
    expect(within(screen.getByTestId('WalletCard')).getByText('0.0')).toBeTruthy();
  });

  it('an empty log shows "暂无余额明细"', async () => {
    await openWallet(SAMPLE_GIVER_UID, {
      prepare: () => {
        // Replaces the whole log on the server, so the first page is answered with no entries,
        // which the list must tell apart from a failure.
        standIn.server.api.walletLogs = [];
      },
    });
    expect(await screen.findByText('暂无余额明细')).toBeTruthy();
  });

  it('without a card "提现" asks to bind one: "暂不" closes, "去绑定" opens the binding page', async () => {
    // This sample user's wallet has no bank card, which sends onWithdraw to the notice instead of
    // the withdrawal page.
    await openWallet(SAMPLE_NEEDER_UID);
    await screen.findAllByTestId('WalletLogItem');
    const withdraw = screen.getByTestId('WalletCard.withdraw');
    await act(async () => fireEvent.press(withdraw));
    const dialog = await screen.findByTestId('CustomDialog');
    expect(within(dialog).getByText('提醒')).toBeTruthy();
    expect(within(dialog).getByText('您还未绑定银行卡，请先绑定银行卡')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('暂不')));
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    // Declining resolves the notice with false, so the controller returns without navigating.
    expect(Nav.current.name).toBe('/walletPage');

    await act(async () => fireEvent.press(withdraw));
    await act(async () =>
      fireEvent.press(within(await screen.findByTestId('CustomDialog')).getByText('去绑定')),
    );
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
    // The binding page has no route name of its own: it opens under the plain page route, and the
    // `page` prop tells which page it is.
    expect(Nav.current.props.page).toBe(BindBandCardPage);
  });

  it('with a card "提现" opens the withdrawal page with the card and balance', async () => {
    await openWallet();
    // The balance must be on screen before the press. While walletData is undefined, onWithdraw
    // passes an empty card and a balance of 0.
    await within(screen.getByTestId('WalletCard')).findByText('350.0');
    await act(async () => fireEvent.press(screen.getByTestId('WalletCard.withdraw')));
    // The balance is handed over in fen, 35000, not as the "350.0" the card shows.
    expect(Nav.current.props).toEqual({
      page: BankWithDrawal,
      bankCard: '**** **** **** 1234',
      balance: 35000,
    });
  });
});
