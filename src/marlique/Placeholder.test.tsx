/*
 * Checks that the placeholder screen draws its welcome text.
 */
import { render, screen } from '@testing-library/react-native';

import { Placeholder } from './Placeholder';

it('shows the welcome text', () => {
  render(<Placeholder />);
  expect(screen.getByText('欢迎登录Velmora')).toBeTruthy();
});
