/*
 * Drives the rendered card-binding page, opened over the wallet, through its hints, labels and
 * tick box. The tests lead from the empty form through the ordered checks to a successful binding,
 * and read the toast, the route stack, the success event and the card stored on the server. Small
 * helpers stand for single user steps, and they build on each other: what one step typed stays in
 * the form for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { EVENT_BINDBANKSUCESSCMD, eventCenter, type EventListener } from '@base/common/events';
import { Nav } from '@base/get/Nav';
import { Toasts } from '@base/widget/toast';
import { facilities } from '@platform/facilities';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';
import { renderInRoute } from '@test/support/routeScreens';

import { SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { BindBandCardPage, openBindBandCard } from './BindBandCardPage';
import { BindCardCheck } from './BindBandCardPageState';

const standIn = startStandIn();
afterEach(() => closeAllPages());

/**
 * The wallet is pushed first, so there is a page to return to, and the form is rendered in the
 * route that was opened last.
 */
async function openForm() {
  closeAllPages();
  await signedInAt(standIn.server, SAMPLE_NEEDER_UID);
  void Nav.pushNamed('/walletPage');
  void openBindBandCard();
  renderInRoute(<BindBandCardPage />, Nav.current);
}

/**
 * Blanks the toast before the press, so the text returned belongs to this tap. The match is exact,
 * so the title "绑定银行卡" is not taken for the button.
 */
async function tapBind(): Promise<string | undefined> {
  Toasts.show('', 'ok');
  await act(async () => fireEvent.press(screen.getByText('绑定')));
  return Toasts.current?.text;
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tick = () => fireEvent.press(screen.getByTestId('bind-agreement-tick'));
/**
 * Finds the image again at each call, so it shows the picture of the latest render.
 */
const tickPicture = () => screen.getByTestId('bind-agreement-tick').findByType(Image);

describe('the bank-card binding page', () => {
  it('shows its four rows with their hints, the disclaimer and the button', async () => {
    await openForm();
    expect(screen.getByText('绑定银行卡')).toBeTruthy();
    for (const [label, hint] of [
      ['姓名', '请输入真实名字'],
      ['身份证号', '请输入身份证号'],
      ['银行卡号', '请输入银行卡号'],
      ['开户行', '请输入银行营业厅'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByPlaceholderText(hint).props.multiline).toBe(true);
    }
    expect(screen.getByText('我已经阅读并同意《免责申明》')).toBeTruthy();
  });

  it('checks the fields in order, each with its text, one at a time', async () => {
    await openForm();
    // Each step fills one more field and keeps the earlier ones, so each tap uncovers the next
    // check. A single space is enough as a name: the check does not trim. The box is left
    // unticked, which the last step runs into.
    const steps: [() => void, string][] = [
      [() => undefined, BindCardCheck.name],
      [() => type('请输入真实名字', ' '), BindCardCheck.idCard],
      [() => type('请输入身份证号', '110101198503121234'), BindCardCheck.bankCard],
      [() => type('请输入银行卡号', '6222000000005678'), BindCardCheck.bankName],
      [() => type('请输入银行营业厅', '示例银行'), BindCardCheck.agreement],
    ];
    for (const [fill, text] of steps) {
      fill();
      expect(await tapBind()).toBe(text);
    }
    // After five refused taps the server must still hold no card.
    expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)?.bankCard).toBeUndefined();
  });

  it('the tick box shows its state and can be unticked again', async () => {
    await openForm();
    // Pictures are compared with each other, not by file name, so the test does not depend on
    // which images are used.
    const source = () => tickPicture().props.source;
    const unticked = source();
    tick();
    expect(screen.getByTestId('bind-agreement-tick').props.accessibilityState).toEqual({ checked: true });
    expect(source()).not.toEqual(unticked);
    tick();
    expect(source()).toEqual(unticked);
  });

  it('the disclaimer link opens the agreement page of the web site under "用户服务协议"', async () => {
    await openForm();
    // The link is a text of its own inside the longer sentence, so it can be pressed by its exact
    // words.
    await act(async () => fireEvent.press(screen.getByText('《免责申明》')));
    expect(Nav.current.name).toBe('/basewebview');
    expect(Nav.current.args).toEqual({ url: `${facilities.settings.siteUrl}agreement.html` });
    expect(Nav.current.props.title).toBe('用户服务协议');
  });

  it('binds: the server message, the event with true, and back to the wallet', async () => {
    const heard: unknown[] = [];
    const onBound: EventListener = (_n, payload) => heard.push(payload);
    // Registered outside the form and removed in finally, so a failed expectation does not leave
    // the listener behind for later tests.
    eventCenter.addListener(EVENT_BINDBANKSUCESSCMD, onBound);
    try {
      await openForm();
      type('请输入真实名字', '陈女士');
      type('请输入身份证号', '110101198503121234');
      // Typed in groups of four; the server's record further down holds the same sixteen digits
      // without the spaces.
      type('请输入银行卡号', '6222 0000 0000 5678');
      type('请输入银行营业厅', '示例银行');
      tick();
      await tapBind();
      await waitFor(() => expect(Toasts.current?.text).toBe('绑定成功'));
      // The return to the wallet is waited for separately, as it need not happen in the same step
      // as the message.
      await waitFor(() => expect(Nav.current.name).toBe('/walletPage'));
      // A single entry means the event was sent once, with true as its payload.
      expect(heard).toEqual([true]);
      expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)?.bankCard?.bankCard).toBe('6222000000005678');
    } finally {
      eventCenter.removeListener(EVENT_BINDBANKSUCESSCMD, onBound);
    }
  });
});
