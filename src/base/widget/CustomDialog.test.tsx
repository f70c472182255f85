/*
 * Checks the confirmation dialog's fixed and variable texts and which callback each button runs.
 * The dialog is rendered directly, without showDialog, so the callbacks are plain stand-alone
 * functions and nothing closes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { freshFacilities } from '@test/support/facilities';

import { CustomDialog } from './CustomDialog';

beforeEach(async () => {
  await freshFacilities();
});

describe('CustomDialog', () => {
  it('always shows "提醒" and "暂不", with the given content and confirm text', () => {
    render(
      <CustomDialog
        title="别的标题"
        content="确定要取消订单吗？"
        cancelText="取消"
        confirmText="去绑定"
        onCancel={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    for (const t of ['提醒', '确定要取消订单吗？', '暂不', '去绑定'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('别的标题')).toBeNull();
    // A string query matches the whole text of an element, so the content, which merely contains
    // these characters, is no hit.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['暂不', 'cancel'],
    ['确定', 'confirm'],
  ])('"%s" runs the %s callback only', (button, which) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<CustomDialog content="内容" confirmText="确定" onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText(button));
    // Both counts are compared together, so a press that also ran the other callback would fail:
    // "暂不" must give exactly [1, 0].
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual(
      which === 'cancel' ? [1, 0] : [0, 1],
    );
  });
});
