import { EVENT_BINDBANKSUCESSCMD, eventCenter, type EventListener } from '@base/common/events';
import { Log } from '@base/util/log';
import { Toasts } from '@base/widget/toast';
import { facilities } from '@platform/facilities';
import { freshApi } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer } from '@test/support/apiServer';

import { SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { BindBandCardPageState, BindCardCheck as C } from './BindBandCardPageState';
import { WalletApi } from './WalletApi';

const standIn = startStandIn();
let events: unknown[] = [];
/**
 * Reads the variable when an event arrives, so it fills the array that beforeEach has just put
 * there. The same function must be given to removeListener, hence the constant.
 */
const onBound: EventListener = (_name, payload) => events.push(payload);
beforeEach(() => {
  events = [];
  eventCenter.addListener(EVENT_BINDBANKSUCESSCMD, onBound);
});
afterEach(() => {
  eventCenter.removeListener(EVENT_BINDBANKSUCESSCMD, onBound);
  jest.restoreAllMocks();
  closeAllPages();
});

const CARD = {
  name: '陈女士',
  idCard: '110101198503121234',
  bankCard: '6222 0000 0000 5678',
  bankName: '示例银行',
};

/**
 * Fills the form through the change handlers, with '' for a field left out. The box starts
 * unticked, so one toggle ticks it. The counter is returned as a function, because a plain number
 * would stay at its value from the time of return.
 */
function form(fields: Partial<typeof CARD> = {}, agreed = false) {
  let closed = 0;
  const s = new BindBandCardPageState(() => closed++);
  s.onNameChanged(fields.name ?? '');
  s.onIdCardChanged(fields.idCard ?? '');
  s.onBankCardChanged(fields.bankCard ?? '');
  s.onBankNameChanged(fields.bankName ?? '');
  if (agreed) s.toggleAgreement();
  return { s, closed: () => closed };
}

async function bind(s: BindBandCardPageState): Promise<string | undefined> {
  Toasts.show('', 'ok');
  await s.bind();
  return Toasts.current?.text;
}

describe('the binding form checks, in their order', () => {
  // The "no branch" row is ticked, so the branch is the one thing it lacks. Values such as '1' and
  // '6' pass, which shows that these checks ask for presence and not for a valid number.
  it.each<[string, Partial<typeof CARD>, boolean, string]>([
    ['everything empty and unticked', {}, false, C.name],
    ['a name of one space', { name: ' ' }, false, C.idCard],
    ['name and identity card', { name: '陈', idCard: '1' }, false, C.bankCard],
    ['no branch', { name: '陈', idCard: '1', bankCard: '6' }, true, C.bankName],
    ['all four, unticked', { name: '陈', idCard: '1', bankCard: '6', bankName: '行' }, false, C.agreement],
  ])('%s: "%s"', async (_case, fields, agreed, text) => {
    // The spy has no replacement, so a call would still go through; it is there to prove that none
    // was made.
    const send = jest.spyOn(WalletApi, 'bindBankCard');
    const f = form(fields, agreed);
    expect(await bind(f.s)).toBe(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('ticking the box twice leaves it unticked', () => {
    const { s } = form(CARD);
    s.toggleAgreement();
    s.toggleAgreement();
    expect(s.agreed).toBe(false);
    expect(s.check()).toBe(C.agreement);
  });
});

describe('binding a card on the stand-in', () => {
  // Returns the promise, so Jest waits for the session before a test starts.
  beforeEach(() => customerSession(standIn, SAMPLE_NEEDER_MOBILE));
  const bound = () => standIn.server.api.users.get(SAMPLE_NEEDER_UID)?.bankCard;

  it('shows the server message, tells the wallet with true and closes', async () => {
    const f = form(CARD, true);
    expect(await bind(f.s)).toBe('绑定成功');
    // Compares the listed fields and ignores others in the record. The card number is stored
    // without the spaces it was typed with.
    expect(bound()).toMatchObject({ name: '陈女士', bankCard: '6222000000005678', bankName: '示例银行' });
    expect(events).toEqual([true]);
    expect(f.closed()).toBe(1);
  });

  it('a refusal shows the server message, keeps the texts and stays', async () => {
    // "12345" is not empty, so the local checks let it pass and the server is the one to refuse
    // it.
    const f = form({ ...CARD, idCard: '12345' }, true);
    expect(await bind(f.s)).toBe('身份证号不正确');
    expect(events).toEqual([]);
    expect(f.closed()).toBe(0);
    expect(f.s.idCard).toBe('12345');
    // The running flag must be cleared after a refusal too, or the form could not be sent again.
    expect(f.s.binding).toBe(false);
  });

  it('a double tap sends the card once', async () => {
    const send = jest.spyOn(WalletApi, 'bindBankCard');
    const f = form(CARD, true);
    // The second call starts while the first is still waiting for the server, so it has to be
    // turned away by the running flag.
    await Promise.all([f.s.bind(), f.s.bind()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(events).toEqual([true]);
  });

  it('never logs the identity-card or bank-card number', async () => {
    // The level is shared by the whole module, so 4 is put back in finally even if the binding
    // throws.
    Log.level = 0;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    jest.spyOn(facilities.logger, 'info').mockImplementation((m) => void lines.push(m));
    jest.spyOn(facilities.logger, 'error').mockImplementation((m) => void lines.push(m));
    try {
      await form(CARD, true).s.bind();
    } finally {
      Log.level = 4;
    }
    // Without any line logged, the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // The first and last four digits are searched for on their own, so a spaced or partly masked
    // card number is found as well.
    expect(lines.join('\n')).not.toMatch(/110101198503121234|6222|5678/);
  });
});

it('sends the four texts as typed, untrimmed, under their keys', async () => {
  const api = await startApiServer();
  try {
    // The API has to point at this server before the form is sent.
    await freshApi(api.url);
    await form(
      { name: ' 陈 ', idCard: '1101 ', bankCard: '6222 0000', bankName: '示例 银行' },
      true,
    ).s.bind();
    // No sign-in comes before it, so the first request is the binding itself.
    expect(api.requests[0].pathname).toBe('/go/ei/quorvix/me/bindBank');
    // Compared as ordered pairs: the order of the keys counts, and the spaces at the ends and
    // inside must arrive as typed.
    expect(api.requests[0].form).toEqual([
      ['name', ' 陈 '],
      ['id_card', '1101 '],
      ['bank_card', '6222 0000'],
      ['bank_name', '示例 银行'],
    ]);
  } finally {
    // Runs after a failed expectation too, so the server does not stay open.
    await api.close();
  }
});
