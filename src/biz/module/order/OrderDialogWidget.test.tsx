/*
 * Renders the overlay host and pushes orders into the dialog queue, then moves fake timers and
 * presses buttons to check what is shown and what is sent. Each dialog takes its countdown from
 * the ring, so time has to pass through elapse before the seconds change. The grab request is
 * replaced by a prepared answer where a test needs one. The stored role must be companion before a
 * push, because the dialog closes itself for a customer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { StyleSheet } from 'react-native';

import { EVENT_GAP_ORDER_SUCESS, eventCenter } from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { OuterStack } from '@base/get/OuterStack';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { CommonIntDataRspSchema } from '@base/proto/generated/common_pb';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { screensAtDesignSize } from '@test/support/routeScreens';

import { OrderDialogWidget } from './OrderDialogWidget';
import type { PushedOrder } from './pushedOrder';

// The heights expected in the last test, 16 and 60, are design sizes, so they hold only while the
// scaling leaves them unchanged.
screensAtDesignSize();

/**
 * Seconds, as the order carries them. Month 0 is January, and the date is built in local time, so
 * the text '2027-01-15 09:30' is right in any time zone.
 */
const VISIT = new Date(2027, 0, 15, 9, 30).getTime() / 1000;
/**
 * The id is part of the hospital's name, which lets shownPlace tell which order is on screen. The
 * price of 9900 is displayed as ¥99.0.
 */
const order = (id: number, fields: Partial<PushedOrder> = {}): PushedOrder => ({
  id,
  neederName: '陈建国',
  place: `京华人民医院${id}`,
  dateTime: VISIT,
  preMoney: 9900,
  note: '需要轮椅',
  ...fields,
});

/**
 * Encodes the message to bytes first, so the result is built from the same kind of input as a
 * server's answer.
 */
const grabAnswer = (init: MessageInitShape<typeof CommonIntDataRspSchema>) =>
  HttpPbResult.create(
    HttpResult.ok(toBinary(CommonIntDataRspSchema, create(CommonIntDataRspSchema, init))),
    CommonIntDataRspSchema,
  );

let grabbed: number;
const onGrabbed = () => grabbed++;

beforeEach(() => {
  BoolKey.isAttendant.setValue(true);
  grabbed = 0;
  // Stands in the place of the order centre and counts how often a successful grab is announced.
  eventCenter.addListener(EVENT_GAP_ORDER_SUCESS, onGrabbed);
  render(<OverlayHost />);
});
afterEach(() => {
  // The event centre is shared between tests, so the listener must not stay behind.
  eventCenter.removeListener(EVENT_GAP_ORDER_SUCESS, onGrabbed);
  jest.restoreAllMocks();
});

/**
 * Resolves to an array of promises, one for each dialog. Returning a bare promise would make the
 * caller wait until that dialog had closed.
 */
async function push(...orders: PushedOrder[]): Promise<Promise<unknown>[]> {
  let shown: Promise<unknown>[] = [];
  await act(async () => {
    shown = orders.map((o) => OrderDialogWidget.openUserDialog({ mounted: true }, o));
  });
  return shown;
}

/**
 * The timers run inside act, so the state changes they cause are rendered before the next check.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const seconds = () => screen.getByTestId('OrderDialogWidget.seconds').props.children;
/**
 * Null when no dialog is open. With two places on screen getByText would throw, so this also
 * proves that only one is shown.
 */
const shownPlace = () =>
  screen.queryByTestId('OrderDialogWidget') ? screen.getByText(/^京华人民医院/).props.children : null;

describe('the pushed-order dialog', () => {
  it('shows the order: patient, hospital, local time, the estimate in red and the note', async () => {
    await push(order(1));
    for (const t of [
      '订单详情',
      '需陪人',
      '陈建国',
      '就诊医院',
      '京华人民医院1',
      '陪诊时间',
      '预估价格',
      '备注',
      '需要轮椅',
      '抢',
      '拒绝接单',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('2027-01-15 09:30')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('¥99.0').props.style).color).toBe('rgba(248, 43, 52, 1)');
  });

  it('counts down from 10 a second at a time and closes at 0 without asking for the order', async () => {
    const grab = jest.spyOn(BizAPI, 'grapOrder');
    const [closed] = await push(order(1));
    // The ring has not reported yet. This starting 0 is plain state and does not close the dialog;
    // only a reported 0 does.
    expect(seconds()).toBe(0);
    // One frame brings the first report, 10. From there the clock reads 9 at 1016 ms, 1 at 9016 ms
    // and closes at 10016 ms.
    await elapse(16);
    expect(seconds()).toBe(10);
    await elapse(1000);
    expect(seconds()).toBe(9);
    await elapse(8000);
    expect(seconds()).toBe(1);
    await elapse(1000);
    expect(screen.queryByTestId('OrderDialogWidget')).toBeNull();
    expect(await closed).toBeUndefined();
    expect(grab).not.toHaveBeenCalled();
  });

  it('two pushes: the second shows once the first has closed, with its own full 10 seconds', async () => {
    await push(order(1), order(2));
    expect(screen.getAllByTestId('OrderDialogWidget')).toHaveLength(1);
    expect(shownPlace()).toBe('京华人民医院1');
    // Just past the first dialog's frame and ten seconds, so the second has only now begun.
    await elapse(10_020);
    expect(shownPlace()).toBe('京华人民医院2');
    // If the second countdown had run while queued, the dialog would be gone by now; instead it
    // still has 1 second.
    await elapse(9_000);
    expect(shownPlace()).toBe('京华人民医院2');
    expect(seconds()).toBe(1);
    await elapse(1_100);
    expect(shownPlace()).toBeNull();
  });

  it('"拒绝接单" and a tap beside the card close it; the next one shows; nothing is sent', async () => {
    const grab = jest.spyOn(BizAPI, 'grapOrder');
    await push(order(1), order(2), order(3));
    await act(async () => fireEvent.press(screen.getByText('拒绝接单')));
    expect(shownPlace()).toBe('京华人民医院2');
    await act(async () => fireEvent.press(screen.getByTestId('OverlayHost.barrier')));
    expect(shownPlace()).toBe('京华人民医院3');
    expect(grab).not.toHaveBeenCalled();
  });

  it('"抢" grabs with source 2: on success it closes, tells the order centre and congratulates', async () => {
    const grab = jest.spyOn(BizAPI, 'grapOrder').mockResolvedValue(grabAnswer({ code: 200, data: 7 }));
    await push(order(7));
    await act(async () => fireEvent.press(screen.getByTestId('OrderDialogWidget.grab')));
    expect(grab).toHaveBeenCalledWith(2, 7);
    // Closed by the grab itself; no countdown has elapsed here.
    expect(OuterStack.overlays).toEqual([]);
    expect(grabbed).toBe(1);
    expect(Toasts.current?.text).toBe('恭喜你抢单成功');
  });

  it.each([
    ['with its text', '手慢了，订单已被抢走', '手慢了，订单已被抢走'],
    ['without a text', '', undefined],
  ])('a refusal %s toasts it and keeps the dialog counting down', async (_n, msg, toast) => {
    jest.spyOn(BizAPI, 'grapOrder').mockResolvedValue(grabAnswer({ code: 500, msg }));
    await push(order(7));
    // Lets the ring report its 10 first, so that the 9 after one more second shows the refusal
    // neither stopped nor restarted it.
    await elapse(16);
    await act(async () => fireEvent.press(screen.getByTestId('OrderDialogWidget.grab')));
    expect(Toasts.current?.text).toBe(toast);
    expect(grabbed).toBe(0);
    await elapse(1000);
    expect(seconds()).toBe(9);
  });

  it('a dialog queued for a companion who switched to customer meanwhile is not shown', async () => {
    await push(order(1), order(2));
    // Order 2 was queued as a companion's. When closing order 1 brings it up, it draws nothing and
    // closes itself, which also clears its overlay.
    BoolKey.isAttendant.setValue(false);
    await act(async () => fireEvent.press(screen.getByText('拒绝接单')));
    expect(screen.queryByTestId('OrderDialogWidget')).toBeNull();
    expect(OuterStack.overlays).toEqual([]);
  });

  // At 16 characters to a line, 48 fill three lines and 40 need a third one, so both give 3 × 20 =
  // 60. Measured at the full 299, with 21 to a line, the 40 would give only 40 high.
  it.each([
    ['an empty note', '', { height: 16 }],
    // Characters of 14 wrap at 299 - 70 = 229, 16 to a line, each line 20 high.
    ['a note of 48 characters', '请准备好病历本和医保卡，'.repeat(4), { minHeight: 60 }],
    // Two lines at the card's full width, three where the note wraps.
    ['a note of 40 characters', `${'请准备好病历本和医保卡，'.repeat(3)}需要轮椅`, { minHeight: 60 }],
  ])('%s gives the notes row its height', async (_n, note, height) => {
    await push(order(1, { note }));
    // The row that carries the height is two steps above the note's text.
    const row = screen.getByTestId('OrderDialogWidget.note').parent!.parent!;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject(height);
  });
});
