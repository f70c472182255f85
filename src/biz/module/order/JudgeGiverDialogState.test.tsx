/*
 * Exercises the judge dialog as the user sees it, opened through showDialog inside a rendered
 * overlay host and backed by a local server. Before each case a customer signs in, the host is
 * rendered and the dialog is opened for an ended order, in that order. The cases then type,
 * toggle, submit or dismiss, and check the overlays, the toast and the comments the server stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OuterStack } from '@base/get/OuterStack';
import { OverlayHost } from '@base/widget/OverlayHost';
import { showDialog } from '@base/widget/showDialog';
import { Toasts } from '@base/widget/toast';
import { startStandIn } from '@test/support/standIn';
import { standInSession } from '@test/support/standInSession';

import { OrderState, SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { JudgeGiverDialogState } from './JudgeGiverDialogState';

const standIn = startStandIn({ freshApp: true });
const ended = () =>
  standIn.server.api.orders.find((o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.end)!;
const judgements = () => standIn.server.api.giverComments.filter((c) => c.uid === SAMPLE_NEEDER_UID);

/**
 * The promise of the open dialog, kept so that a case can wait for the closing and look at its
 * result.
 */
let closed: Promise<unknown>;

beforeEach(async () => {
  await standInSession(standIn.server, SAMPLE_NEEDER_MOBILE);
  render(<OverlayHost />);
  await act(async () => {
    // Stored, not awaited: it settles when the dialog closes, so awaiting it here would hold up
    // the hook before the case could act.
    closed = showDialog((close) => <JudgeGiverDialogState orderId={ended().id} close={close} />);
  });
});

/**
 * Finds the picture inside the toggle by a prop it carries; findByProps throws unless exactly one
 * element matches, so a second image with that prop would break this helper.
 */
const toggleImage = () =>
  screen.getByTestId('JudgeGiverDialog.anonymous').findByProps({ accessibilityIgnoresInvertColors: true })
    .props.source;

describe('the judge dialog', () => {
  it('shows its texts and starts named', () => {
    for (const t of ['评价', '您对陪诊员的服务满意吗？', '匿名评价', '提交'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByPlaceholderText('说说您的感受吧')).toBeTruthy();
    expect(screen.getByTestId('JudgeGiverDialog.anonymous').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('the toggle flips its picture with each tap', () => {
    const off = toggleImage();
    fireEvent.press(screen.getByTestId('JudgeGiverDialog.anonymous'));
    expect(screen.getByTestId('JudgeGiverDialog.anonymous').props.accessibilityState).toEqual({
      checked: true,
    });
    // Sources are compared by identity: one tap must give another asset and the second tap the
    // very first one again.
    expect(toggleImage()).not.toBe(off);
    fireEvent.press(screen.getByTestId('JudgeGiverDialog.anonymous'));
    expect(toggleImage()).toBe(off);
  });

  it('submits the typed text anonymously, closes and says so', async () => {
    fireEvent.changeText(screen.getByTestId('JudgeGiverDialog.content'), '准时到达，很细心');
    fireEvent.press(screen.getByTestId('JudgeGiverDialog.anonymous'));
    await act(async () => fireEvent.press(screen.getByText('提交')));
    // The answer comes from a real request, so the closing is waited for. The dialog closes before
    // it shows its toast, hence the separate wait for the text below.
    await waitFor(() => expect(OuterStack.overlays).toEqual([]));
    await closed;
    await waitFor(() => expect(Toasts.current?.text).toBe('评价成功！'));
    expect(judgements()).toEqual([expect.objectContaining({ content: '准时到达，很细心', anonymous: true })]);
  });

  it('stays open with its text after a refusal', async () => {
    // The order is marked as judged after the dialog opened, so it is the submit that the server
    // refuses, and the dialog must survive that.
    ended().judged = true;
    fireEvent.changeText(screen.getByTestId('JudgeGiverDialog.content'), '很好');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await waitFor(() => expect(Toasts.current?.text).toBe('已评价过该订单'));
    expect(screen.getByTestId('JudgeGiverDialog')).toBeTruthy();
  });

  it.each([
    ['the close icon', 'JudgeGiverDialog.close'],
    ['a tap beside the card', 'OverlayHost.barrier'],
  ])('%s closes it and sends nothing', async (_n, testID) => {
    // A valid text is typed first, so the empty list of judgements shows that dismissing does not
    // submit, not merely that a blank text was held back.
    fireEvent.changeText(screen.getByTestId('JudgeGiverDialog.content'), '很好');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Dismissed either way, the dialog's promise resolves without a value.
    expect(await closed).toBeUndefined();
    expect(OuterStack.overlays).toEqual([]);
    expect(judgements()).toEqual([]);
  });
});
