/*
 * Tests the withdrawal state without drawing it: a test types into the state, calls withdraw and
 * looks at the toast, the recorded exits, the field and the server's wallet. Text is checked
 * locally first, and a refusal there must leave the API uncalled; an accepted amount goes out in
 * fen. The balance given to the page and the one on the server are separate figures, and one test
 * makes them differ to reach a refusal by the server.
 */
import { Toasts } from '@base/widget/toast';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../devserver/api/state';

import { BankWithDrawalState } from './BankWithDrawalState';
import { WalletApi } from './WalletApi';
import type { BankWithDrawalProps } from './walletNavigation';
import { WithdrawalRefusal } from './walletTexts';

const standIn = startStandIn();
// Spies on WalletApi are undone after each test, so their call counts do not carry over.
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

/**
 * Looked up anew at each call, so it reads the wallet as it stands after the withdrawal.
 */
const companion = () => standIn.server.api.users.get(SAMPLE_GIVER_UID)!;
/**
 * Tests compare this length with one taken earlier instead of a fixed number, so entries already
 * in the sample data do no harm.
 */
const cashBacks = () => standIn.server.api.cashBacks.filter((c) => c.uid === SAMPLE_GIVER_UID);

/** The withdrawal page of the sample companion, whose wallet holds 35000 fen. */
async function openWithdrawal(props: Partial<BankWithDrawalProps> = {}) {
  const f = await customerSession(standIn, SAMPLE_GIVER_MOBILE);
  // Blanked after the sign-in, so a text read later comes from the withdrawal.
  Toasts.show('', 'ok');
  // Exits are kept as texts in order, so one comparison shows which exit was taken, with what
  // value and how often.
  const exits: string[] = [];
  const s = new BankWithDrawalState(
    { bankCard: '**** 1234', balance: 35000, ...props },
    { close: (withdrawn) => exits.push(`close ${withdrawn}`), bindAnotherCard: () => exits.push('rebind') },
  );
  return { f, s, exits, toast: () => Toasts.current?.text };
}

describe('the withdrawal, typed in yuan and sent in fen', () => {
  // The last row leaves a single fen: 349.99 yuan must arrive as exactly 34999 of the 35000.
  it.each([
    ['150', 15000],
    ['0.5', 50],
    ['349.99', 34999],
  ])(
    '"%s" asks the server for %i fen, shows its message, lowers the balance and closes',
    async (typed, fen) => {
      const w = await openWithdrawal();
      const before = cashBacks().length;
      w.s.onAmountChanged(typed);
      await w.s.withdraw();
      expect(w.toast()).toBe('提现申请已提交');
      expect(w.exits).toEqual(['close true']);
      expect(companion().balance).toBe(35000 - fen);
      expect(cashBacks()).toHaveLength(before + 1);
      expect(cashBacks().at(-1)?.checkMoney).toBe(fen);
    },
  );

  it('"全部提出" fills the balance in yuan with the cursor at its end, and sends it all', async () => {
    const w = await openWithdrawal({ balance: 15050 });
    w.s.withdrawAll();
    expect(w.s.amount).toBe('150.5');
    // "150.5" has five characters, so the cursor stands at 5 with nothing selected.
    expect(w.s.selection).toEqual({ start: 5, end: 5 });
    const send = jest.spyOn(WalletApi, 'bindWithDrawal');
    await w.s.withdraw();
    // The filled text goes back through the same parsing as typed text, and 150.5 yuan must come
    // out as the 15050 fen it was made from.
    expect(send.mock.calls).toEqual([[15050]]);
  });

  it('"全部提出" with no balance leaves the field as it was', async () => {
    const w = await openWithdrawal({ balance: 0 });
    w.s.onAmountChanged('12');
    w.s.withdrawAll();
    expect(w.s.amount).toBe('12');
  });

  // 350.01 yuan is 35001 fen, one more than the balance, and 1.234 has a third decimal that fen
  // cannot express.
  it.each([
    ['0', WithdrawalRefusal.notPositive],
    ['-5', WithdrawalRefusal.notPositive],
    ['1.234', WithdrawalRefusal.tooManyDecimals],
    ['350.01', WithdrawalRefusal.overBalance],
    ['abc', WithdrawalRefusal.notAnAmount],
  ])('refuses "%s" with "%s" and sends nothing', async (typed, text) => {
    const w = await openWithdrawal();
    const send = jest.spyOn(WalletApi, 'bindWithDrawal');
    w.s.onAmountChanged(typed);
    await w.s.withdraw();
    expect(w.toast()).toBe(text);
    expect(send).not.toHaveBeenCalled();
    expect(w.exits).toEqual([]);
  });

  it('an empty field sends and shows nothing', async () => {
    const w = await openWithdrawal();
    const send = jest.spyOn(WalletApi, 'bindWithDrawal');
    // An empty field yields no amount and no refusal, so withdraw returns before any toast, unlike
    // the cases above.
    await w.s.withdraw();
    expect(send).not.toHaveBeenCalled();
    expect(w.toast()).toBe('');
  });

  it('a double tap asks once', async () => {
    const w = await openWithdrawal();
    const before = cashBacks().length;
    w.s.onAmountChanged('100');
    // Both calls start before either finishes. The first sets submitting before it waits, so the
    // second returns at once; 100 yuan leave 25000 fen, not 15000.
    await Promise.all([w.s.withdraw(), w.s.withdraw()]);
    expect(cashBacks()).toHaveLength(before + 1);
    expect(companion().balance).toBe(25000);
    expect(w.exits).toEqual(['close true']);
  });

  it('a refusal of the server shows its message and keeps the page and the amount; the button works again', async () => {
    const w = await openWithdrawal();
    // Spent meanwhile elsewhere: the page's balance is older than the server's.
    companion().balance = 1000;
    // 10000 fen passes the page's check against 35000, but the server now has 1000 and refuses.
    w.s.onAmountChanged('100');
    await w.s.withdraw();
    expect(w.toast()).toBe('余额不足');
    expect(w.exits).toEqual([]);
    expect(w.s.amount).toBe('100');
    expect(w.s.submitting).toBe(false);
    // 10 yuan is exactly the 1000 fen left, so the second attempt goes through and proves that the
    // flag was released.
    w.s.onAmountChanged('10');
    await w.s.withdraw();
    expect(w.exits).toEqual(['close true']);
  });

  it('a request that fails shows the error text', async () => {
    const w = await openWithdrawal();
    // Cut after the session was set up. The failure then comes back as a result that is not ok,
    // not as an exception, so withdraw can show its text.
    w.f.state.connected = false;
    w.s.onAmountChanged('100');
    await w.s.withdraw();
    expect(w.toast()).toBe('网络连接异常，请检查网络设置！');
    expect(w.exits).toEqual([]);
  });

  it('keeps ten characters of the amount', async () => {
    const w = await openWithdrawal();
    // The state itself cuts the eleventh character, without relying on the field's maxLength.
    w.s.onAmountChanged('12345678901');
    expect(w.s.amount).toBe('1234567890');
  });
});
