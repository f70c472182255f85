/*
 * Checks the error boundary from failure to recovery: a page that throws while drawing brings up
 * the notice and one crash report, and the button then leads to a working boot page. The flag
 * `broken`, set again before each test, decides whether the page throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '@base/get/Nav';
import { freshFacilities } from '@test/support/facilities';

import { AppErrorBoundary } from './AppErrorBoundary';

let broken = true;
function Page() {
  if (broken) throw new TypeError('cannot read the order');
  return <Text>{`页面 ${Nav.current.name}`}</Text>;
}

beforeEach(() => {
  broken = true;
  Nav.reset();
  // React logs the errors a boundary catches through console.error; muted, as the failure here is
  // intended.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it('reports a page that fails to draw and leads back to the boot page', async () => {
    const f = await freshFacilities();
    void Nav.pushNamed('/neederOrderInfo');
    render(
      <AppErrorBoundary>
        <Page />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(f.crashReporter.reports).toEqual([
      {
        crash_message: 'TypeError: cannot read the order',
        crash_detail: expect.stringContaining('AppErrorBoundary.test.tsx'),
      },
    ]);

    // Cleared before the press: the boundary draws its children again at once, and a page still
    // throwing would bring the notice back.
    broken = false;
    await act(async () => fireEvent.press(screen.getByText('返回首页')));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
    expect(screen.getByText('页面 /boot')).toBeTruthy();
  });
});
