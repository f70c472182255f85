/*
 * Renders the companion card alone, with no controller or server, and checks its texts, the sex
 * tag, the state wording and the tap. The clock is fixed, so the time since the companion was last
 * online is counted from a known moment.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { IcFemale, IcMale } from '@biz/assets/svg/ProviderIcons';
import { freshFacilities } from '@test/support/facilities';
import { dateFrom } from '@test/support/dateFrom';
import { sampleProvider } from '@test/support/providers';

import { ProviderListItemWidget } from './ProviderListItemWidget';

const HOUR = 3600;
const NOW = new Date('2026-10-15T09:30:00+08:00');
dateFrom(NOW);
const secondsAgo = (s: number) => NOW.getTime() / 1000 - s;

beforeEach(() => freshFacilities());

describe('the companion card', () => {
  it('shows name, age, last place and self-description', () => {
    render(<ProviderListItemWidget provider={sampleProvider({ age: 46 })} onTap={() => undefined} />);
    for (const text of ['李陪诊', '46岁', '京华人民医院', '三年陪诊经验'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The row with 0 pins the fallback: a sex that is neither 1 nor 2 reads like 2.
  it.each([
    [1, '男', IcMale],
    [2, '女', IcFemale],
    [0, '女', IcFemale],
  ])('reads sex %d as %s with its icon', (sex, text, Icon) => {
    render(<ProviderListItemWidget provider={sampleProvider({ sex })} onTap={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(1);
  });

  // Status 1 hides the time even though it is 3 hours old. The other rows show the largest unit
  // that fits: 300 s is 5 minutes, 10800 s is 3 hours and 864000 s is 10 days.
  it.each([
    [1, 3 * HOUR, '陪护中'],
    [0, 3 * HOUR, '3小时前'],
    [2, 5 * 60, '5分钟前'],
    [0, 10 * 24 * HOUR, '10天前'],
  ])('with work status %d, online %d s ago, shows %s', (workStatus, ago, text) => {
    const provider = sampleProvider({ workStatus, lastOnline: secondsAgo(ago) });
    render(<ProviderListItemWidget provider={provider} onTap={() => undefined} />);
    expect(within(screen.getByTestId('ProviderListItem.state')).getByText(text)).toBeTruthy();
  });

  it('is tappable as a whole', () => {
    const onTap = jest.fn();
    render(<ProviderListItemWidget provider={sampleProvider()} onTap={onTap} />);
    // The press lands on the description, and the handler that answers it belongs to the card
    // around it.
    fireEvent.press(screen.getByText('三年陪诊经验'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
