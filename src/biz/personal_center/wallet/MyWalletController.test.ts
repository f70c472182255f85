import { EVENT_BINDBANKSUCESSCMD, eventCenter } from '@base/common/events';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { Toasts } from '@base/widget/toast';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { settle, until } from '@test/support/until';

import {
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../../../../devserver/api/state';

import { MyWalletController, type WalletPageActions } from './MyWalletController';
import { WalletApi } from './WalletApi';
import type { BankWithDrawalProps } from './walletNavigation';

const standIn = startStandIn();
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

/** The wallet page open on the routing stack with recording page actions. */
async function openWallet(
  mobile: string,
  choice: { bind?: boolean; withdrawn?: boolean; offline?: boolean } = {},
) {
  const f = await customerSession(standIn, mobile);
  // Set before the controller exists, because its first load starts when it is put.
  f.state.connected = !choice.offline;
  // Replaces any toast left by an earlier test, so a text found later comes from this one.
  Toasts.show('', 'ok');
  const calls: string[] = [];
  const withdrawals: BankWithDrawalProps[] = [];
  const actions: WalletPageActions = {
    bindCardNotice: async () => {
      calls.push('notice');
      return choice.bind ?? false;
    },
    openBankWithDrawal: async (props) => {
      withdrawals.push(props);
      return choice.withdrawn;
    },
    openBindBandCard: () => calls.push('bind'),
  };
  void Nav.pushNamed('/walletPage');
  const route = Nav.current;
  // Tied to the route's key, so the controller closes with the page; the last test relies on it.
  const c = Get.put(new MyWalletController({ mounted: true, route }, actions), { route: route.key });
  let updates = 0;
  // Attached before the first load's answer can arrive, so that load's redraw is counted too.
  c.listen('', () => updates++);
  return { f, c, calls, withdrawals, updates: () => updates };
}

/**
 * Hands out the server's own record: changing it changes what the next load returns.
 */
const user = (uid: number) => standIn.server.api.users.get(uid)!;

describe('the wallet page controller', () => {
  it("loads the companion's wallet, redraws, and opens the withdrawal with the card and balance", async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE);
    await until(() => w.c.walletData !== undefined);
    expect(w.updates()).toBe(1);
    expect(w.c.walletData).toMatchObject({ balance: 35000, hasBankCard: true });
    await w.c.onWithdraw();
    expect(w.calls).toEqual([]);
    expect(w.withdrawals).toEqual([{ bankCard: '**** **** **** 1234', balance: 35000 }]);
  });

  it('without a bound card "提现" shows the notice; "暂不" does nothing else', async () => {
    const w = await openWallet(SAMPLE_NEEDER_MOBILE, { bind: false });
    await until(() => w.c.walletData !== undefined);
    await w.c.onWithdraw();
    expect(w.calls).toEqual(['notice']);
    expect(w.withdrawals).toEqual([]);
  });

  it('"去绑定" opens the binding page, and the binding event reloads the wallet', async () => {
    const w = await openWallet(SAMPLE_NEEDER_MOBILE, { bind: true });
    await until(() => w.c.walletData !== undefined);
    await w.c.onWithdraw();
    expect(w.calls).toEqual(['notice', 'bind']);
    // Stands for the binding itself. The server's record must change before the event is sent, as
    // the event makes the controller load again.
    user(SAMPLE_NEEDER_UID).bankCard = {
      name: '陈女士',
      idCard: '',
      bankCard: '6222000000005678',
      bankName: '示例银行',
    };
    eventCenter.emit(EVENT_BINDBANKSUCESSCMD, true);
    await until(() => w.c.walletData?.hasBankCard === true);
    await w.c.onWithdraw();
    expect(w.withdrawals).toEqual([{ bankCard: '**** **** **** 5678', balance: 0 }]);
  });

  it('a failed load says why and keeps nothing; "提现" then opens the withdrawal with no card and 0', async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE, { offline: true });
    // Waits for the redraw, because walletData stays undefined after a failed load and could not
    // signal its end.
    await until(() => w.updates() === 1);
    expect(Toasts.current?.text).toBe('网络连接异常，请检查网络设置！');
    expect(w.c.walletData).toBeUndefined();
    await w.c.onWithdraw();
    // The notice is for a loaded wallet without a card; with nothing loaded, the withdrawal opens
    // directly.
    expect(w.calls).toEqual([]);
    expect(w.withdrawals).toEqual([{ bankCard: '', balance: 0 }]);
  });

  it('a failed reload keeps the wallet shown and shows the server message', async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE);
    await until(() => w.c.walletData !== undefined);
    // The server no longer finds the session's token, so it answers with a refusal: a failure with
    // the server's own text, unlike a lost connection.
    jest.spyOn(standIn.server.api.tokens, 'get').mockReturnValue(undefined);
    await w.c.loadWalletInfo();
    expect(Toasts.current?.text).toBe('请先登录');
    expect(w.c.walletData?.balance).toBe(35000);
  });

  it('reloads the balance when it comes back on top, and the log after a withdrawal', async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE, { withdrawn: true });
    await until(() => w.c.walletData !== undefined);
    const log = jest.spyOn(WalletApi, 'walletLog');
    void Nav.pushNamed('/withdrawal');
    // Gives the push a turn to take effect before the page comes back. The next test leaves this
    // pause out, and there nothing reloads.
    await Promise.resolve();
    user(SAMPLE_GIVER_UID).balance = 20000;
    Nav.back();
    await until(() => w.c.walletData?.balance === 20000);
    // Coming back reloads the balance alone; the log is asked for again, from 0, only once a
    // withdrawal was made.
    expect(log).not.toHaveBeenCalled();
    await w.c.onWithdraw();
    expect(log.mock.calls).toEqual([[0]]);
  });

  it('closing one page and opening the next above it is no return', async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE);
    await until(() => w.c.walletData !== undefined);
    // Set after the first load, so any call recorded is a reload.
    const info = jest.spyOn(WalletApi, 'walletInfo');
    void Nav.pushNamed('/withdrawal');
    Nav.back();
    void Nav.pushNamed('/bind');
    // Gives a reload that was put off the chance to run before its absence is checked.
    await settle(1);
    expect(info).not.toHaveBeenCalled();
  });

  it('an older answer that arrives after a newer one is not shown; a failed newer load lets it through', async () => {
    // Taken before the spy replaces the method; otherwise the replacement would call itself.
    const real = WalletApi.walletInfo.bind(WalletApi);
    const releases: (() => void)[] = [];
    // Each answer is fetched at once and handed over when the test releases it.
    jest.spyOn(WalletApi, 'walletInfo').mockImplementation(async () => {
      // The answer is fixed here, with the server's state at the time of the call, and a release
      // is added only afterwards. Waiting for releases.length therefore also means the answer has
      // been fetched.
      const rsp = await real();
      await new Promise<void>((r) => releases.push(r));
      return rsp;
    });
    const w = await openWallet(SAMPLE_NEEDER_MOBILE);
    await until(() => releases.length === 1);
    user(SAMPLE_NEEDER_UID).bankCard = {
      name: '陈女士',
      idCard: '',
      bankCard: '6222000000005678',
      bankName: '',
    };
    eventCenter.emit(EVENT_BINDBANKSUCESSCMD, true);
    await until(() => releases.length === 2);
    // The newer answer, with the card, goes first. The older one, fetched before the card was
    // bound, follows and must neither replace it nor cause a second redraw.
    releases[1]();
    await until(() => w.c.walletData !== undefined);
    releases[0]();
    await settle(1);
    expect(w.c.walletData?.hasBankCard).toBe(true);
    expect(w.updates()).toBe(1);

    // A newer load that fails shows nothing new, so the older answer it overtook still counts.
    user(SAMPLE_NEEDER_UID).balance = 500;
    void w.c.loadWalletInfo();
    await until(() => releases.length === 3);
    const tokens = jest.spyOn(standIn.server.api.tokens, 'get').mockReturnValue(undefined);
    void w.c.loadWalletInfo();
    // The token mock may be lifted only once the fourth answer has been fetched, or that load
    // would succeed.
    await until(() => releases.length === 4);
    tokens.mockRestore();
    releases[3]();
    await until(() => Toasts.current?.text === '请先登录');
    // The third answer holds the balance of 500 and was overtaken only by a failure, so it is
    // still shown.
    releases[2]();
    await until(() => w.c.walletData?.balance === 500);
  });

  it('stops listening to bindings once the page is gone', async () => {
    const w = await openWallet(SAMPLE_GIVER_MOBILE);
    await until(() => w.c.walletData !== undefined);
    Nav.back();
    expect(w.c.isClosed).toBe(true);
    // A listener left behind would keep reloading the wallet for a page that no longer exists.
    expect(eventCenter.hasListeners(EVENT_BINDBANKSUCESSCMD)).toBe(false);
  });
});
