import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';
import { listShown } from '@test/support/frames';
import { startStandIn } from '@test/support/standIn';
import { renderRoute } from '@test/support/routePage';

import { ProviderSearchPage } from './ProviderSearchPage';

startStandIn({ freshApp: true });

function renderPage() {
  // The order page is opened first so that the search has a page to return to. Nothing here waits
  // for that page to close, so its promise is dropped.
  void Nav.pushNamed('/createOrder');
  return renderRoute('/searchProvider', {}, new ProviderSearchPage().Screen).opened;
}

/**
 * Changing the text does not submit it. The submit event carries the text itself because the page
 * reads it from nativeEvent, not from the stored field text.
 */
const submit = (text: string) => {
  const input = screen.getByPlaceholderText('请输入陪诊员UID');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing', { nativeEvent: { text } });
};

describe('the companion search page', () => {
  it('finds a companion by UID and returns the one tapped', async () => {
    const opened = renderPage();
    expect(screen.queryByText('取消')).toBeNull();

    // The blanks check that the text is trimmed on its way to the server.
    submit(` ${SAMPLE_GIVER_UID} `);
    fireEvent.press(await listShown(screen.findByText('李陪诊')));

    await expect(opened).resolves.toMatchObject({ uid: SAMPLE_GIVER_UID });
    expect(Nav.current.name).toBe('/createOrder');
  });

  it('shows "暂无结果～" for an unknown UID and keeps it after "取消" empties the field', async () => {
    renderPage();
    submit('99999');
    expect(await screen.findByText('暂无结果～')).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));

    expect(screen.getByText('暂无结果～')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入陪诊员UID').props.value).toBe('');
    // The button goes because cancelling ends search mode, while the notice depends on the status
    // and stays.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('shows the clear icon while there is text', () => {
    renderPage();
    expect(screen.queryByTestId('ProviderSearch.clear')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('请输入陪诊员UID'), '100');
    fireEvent.press(screen.getByTestId('ProviderSearch.clear'));
    expect(screen.getByPlaceholderText('请输入陪诊员UID').props.value).toBe('');
  });

  it('closes without a result from the back arrow', async () => {
    const opened = renderPage();
    fireEvent.press(screen.getByTestId('ProviderSearch.back'));
    // A result of undefined is how the opener can tell that no companion was chosen.
    await expect(opened).resolves.toBeUndefined();
  });
});
