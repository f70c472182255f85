/*
 * Checks when the order-taking switch is drawn and that it moves only after a confirmed question.
 * The widget keeps no value, so `Owner` holds it and records each change, while `OverlayHost`
 * draws the dialog. The role flags live in shared keys, so they are set before each drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BoolKey } from '@base/common/keys';
import { OverlayHost } from '@base/widget/OverlayHost';
import { screensAtDesignSize } from '@test/support/routeScreens';

import { OrderSwitchWidget } from './OrderSwitchWidget';

screensAtDesignSize();

/**
 * Sets both flags each time, so no case depends on what an earlier one left behind.
 */
const roles = (isAttendant: boolean, certified: boolean) => {
  BoolKey.isAttendant.setValue(isAttendant);
  BoolKey.is_auth_giver.setValue(certified);
};

/** An owner that keeps the value, as the mine page's controller does. */
function Owner({ start, changes }: { start: boolean; changes: boolean[] }) {
  const [value, setValue] = useState(start);
  return (
    <OrderSwitchWidget
      value={value}
      onChanged={(v) => {
        // The record shows how often the callback ran, which the final switch position alone could
        // not.
        changes.push(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Reads the `value` prop handed to the switch, that is, what the owner holds, not the gesture.
 */
const shown = () => screen.getByTestId('OrderSwitchWidget.switch').props.value as boolean;

describe('the order-taking switch', () => {
  // The three combinations in which a flag is missing; both are needed for the row to appear.
  it.each([
    [false, false],
    [false, true],
    [true, false],
  ])('draws nothing for role flag %s and certified flag %s', (isAttendant, certified) => {
    roles(isAttendant, certified);
    render(<OrderSwitchWidget value={false} onChanged={() => undefined} />);
    expect(screen.queryByText('接单开关')).toBeNull();
  });

  it.each([
    [false, '您确定要打开接单模式吗？', true],
    [true, '您确定要关闭接单模式吗？', false],
  ])('at %s asks "%s" and "确定" turns it to %s', async (start, question, after) => {
    roles(true, true);
    const changes: boolean[] = [];
    render(
      <>
        <Owner start={start} changes={changes} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('接单开关')).toBeTruthy();

    // Sends the value a real toggle would send; the widget ignores it and works from its own
    // `value` prop.
    await act(async () => fireEvent(screen.getByTestId('OrderSwitchWidget.switch'), 'valueChange', !start));
    // The gesture alone moves nothing.
    expect(shown()).toBe(start);
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByText('提醒')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('确定')));
    // Exactly one entry: confirming reports the opposite of the starting value once.
    expect(changes).toEqual([after]);
    expect(shown()).toBe(after);
    expect(screen.queryByText(question)).toBeNull();
  });

  it.each([['暂不'], ['the barrier']])('%s closes the question and changes nothing', async (how) => {
    roles(true, true);
    const changes: boolean[] = [];
    render(
      <>
        <Owner start={false} changes={changes} />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent(screen.getByTestId('OrderSwitchWidget.switch'), 'valueChange', true));
    // Both ways out must end the same: no question left, no recorded change and the switch still
    // off.
    const target = how === '暂不' ? screen.getByText('暂不') : screen.getByTestId('OverlayHost.barrier');
    await act(async () => fireEvent.press(target));
    expect(screen.queryByText('您确定要打开接单模式吗？')).toBeNull();
    expect([changes, shown()]).toEqual([[], false]);
  });
});
