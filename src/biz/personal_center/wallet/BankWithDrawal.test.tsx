/*
 * Renders the withdrawal page over the wallet page and checks what the user sees, what the server
 * receives and where the page leads. The helper builds a new route stack for each case and hands
 * back the promise of the push, whose value tells how the page was left: true after a withdrawal,
 * undefined when it made way for the binding page. Balances are passed in fen, while the screen
 * shows yuan.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { Toasts } from '@base/widget/toast';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';
import { renderInRoute } from '@test/support/routeScreens';

import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';

import { BankWithDrawal, openBankWithDrawal } from './BankWithDrawal';
import { BindBandCardPage } from './BindBandCardPage';
import { cashBackLog } from './CashBackLog';
import type { BankWithDrawalProps } from './walletNavigation';

const standIn = startStandIn();
afterEach(() => closeAllPages());

/**
 * The order matters: old pages are closed, the user is signed in, the wallet is pushed and then
 * the withdrawal page, so that Nav.current is the route the component is rendered in and reads its
 * arguments from. The default 15050 fen is 150.5 yuan.
 */
async function openWithdrawal(props: Partial<BankWithDrawalProps> = {}) {
  closeAllPages();
  await signedInAt(standIn.server);
  void Nav.pushNamed('/walletPage');
  const closed = openBankWithDrawal({
    bankCard: '**** 1234',
    balance: 15050,
    ...props,
  });
  renderInRoute(<BankWithDrawal />, Nav.current);
  return { closed };
}

const amountField = () => screen.getByPlaceholderText('请输入金额');

describe('the withdrawal page', () => {
  it('shows the account with the fixed bank, the amount available and the field', async () => {
    await openWithdrawal();
    // The title and the button both read "提现", so a lookup for a single match would throw.
    expect(screen.getAllByText('提现').length).toBeGreaterThan(0);
    expect(screen.getByText('提现记录')).toBeTruthy();
    expect(screen.getByText('提现账户')).toBeTruthy();
    expect(screen.getByText('换绑')).toBeTruthy();
    expect(screen.getByText('工商银行（尾号**** 1234）')).toBeTruthy();
    expect(screen.getByText('可提现金额： ¥150.5（48小时内到账）')).toBeTruthy();
    expect(screen.getByText('¥')).toBeTruthy();
    expect(amountField().props.maxLength).toBe(10);
    expect(screen.getByText('全部提出')).toBeTruthy();
  });

  it('without a wallet reads the fixed bank, an empty card and 0.0; "全部提出" leaves the field', async () => {
    await openWithdrawal({ bankCard: '', balance: 0 });
    expect(screen.getByText('工商银行（尾号）')).toBeTruthy();
    expect(screen.getByText('可提现金额： ¥0.0（48小时内到账）')).toBeTruthy();
    // With a balance of 0 the handler returns before it touches the amount.
    fireEvent.press(screen.getByText('全部提出'));
    expect(amountField().props.value).toBe('');
  });

  it('"全部提出" fills the balance in yuan; "提现" sends it, shows the message and closes with true', async () => {
    const { closed } = await openWithdrawal();
    fireEvent.press(screen.getByText('全部提出'));
    expect(amountField().props.value).toBe('150.5');
    Toasts.show('', 'ok');
    // The last match is the button, since the title comes earlier in the tree.
    await act(async () => fireEvent.press(screen.getAllByText('提现').at(-1)!));
    await waitFor(() => expect(Nav.current.name).toBe('/walletPage'));
    await expect(closed).resolves.toBe(true);
    expect(Toasts.current?.text).toBe('提现申请已提交');
    // The server holds 35000 fen but the page was told 15050, so 19950 must remain: the amount in
    // the field is sent, not the server's whole balance.
    expect(standIn.server.api.users.get(SAMPLE_GIVER_UID)?.balance).toBe(35000 - 15050);
  });

  it('a typed amount above the balance is refused with a text and the page stays', async () => {
    await openWithdrawal();
    // 200 yuan is 20000 fen, above the page's 15050 though below the server's 35000, so the
    // refusal comes from the page's own check.
    fireEvent.changeText(amountField(), '200');
    Toasts.show('', 'ok');
    await act(async () => fireEvent.press(screen.getAllByText('提现').at(-1)!));
    expect(Toasts.current?.text).toBe('提现金额不能超过可提现金额');
    expect(Nav.current.props.page).toBe(BankWithDrawal);
  });

  it('"提现记录" opens the withdrawal log above it', async () => {
    await openWithdrawal();
    await act(async () => fireEvent.press(screen.getByText('提现记录')));
    expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
    // Plain pages share one route name, so they are told apart by the component in their props;
    // the other routes carry none and fall back to the name.
    expect(Nav.routes.map((r) => r.props.page ?? r.name)).toEqual([
      '/',
      '/walletPage',
      BankWithDrawal,
      cashBackLog.Screen,
    ]);
  });

  it('"换绑" closes this page and opens the binding page in its place', async () => {
    const { closed } = await openWithdrawal();
    await act(async () => fireEvent.press(screen.getByText('换绑')));
    expect(Nav.routes.map((r) => r.props.page ?? r.name)).toEqual(['/', '/walletPage', BindBandCardPage]);
    // The page closes without a result here, so the wallet cannot mistake a change of card for a
    // withdrawal.
    await expect(closed).resolves.toBeUndefined();
  });
});
