/*
 * Renders the web page screen on fresh facilities and checks what it hands to PlatformWebView: the
 * source, the white list and the callback that rules on each navigation. The callback is called
 * directly with request objects, so no page has to load, and f.state.openedUrls shows which
 * addresses left the app. The last case presses the back button and looks at the routes left in
 * Nav.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { freshFacilities } from '@test/support/facilities';

import { BaseWebviewScreen } from './BaseWebviewScreen';

let f: Awaited<ReturnType<typeof freshFacilities>>;

beforeEach(async () => {
  f = await freshFacilities();
  // Nav keeps its routes between cases, and the last case expects exactly '/' to remain, so a
  // route left over from an earlier case would break it.
  Nav.reset();
});

describe('BaseWebviewScreen', () => {
  it('loads the address under its title and keeps the operator pages, sending other sites to the browser', () => {
    const url = `${f.settings.apiHostProd}go/ei/quorvix/helper/privacy`;
    render(<BaseWebviewScreen url={url} title="隐私条款" />);
    expect(screen.getByText('隐私条款')).toBeTruthy();
    const view = screen.getByTestId('PlatformWebView');
    expect(view.props.source).toEqual({ uri: url, method: 'GET' });
    expect(view.props.javaScriptEnabled).toBe(true);
    // These requests carry no isTopFrame. The refused address below still goes to the browser, so
    // a missing flag counts as the top page, not as a frame.
    const follow = (u: string) => view.props.onShouldStartLoadWithRequest({ url: u }) as boolean;
    expect(follow(`${f.settings.apiHostProd}go/ei/quorvix/helper/permissions`)).toBe(true);
    expect(follow('https://ads.elsewhere.com/x')).toBe(false);
    expect(f.state.openedUrls).toEqual(['https://ads.elsewhere.com/x']);
  });

  it('lets every address reach the policy, and a frame loads only operator pages without leaving the app', () => {
    const url = `${f.settings.apiHostProd}go/ei/quorvix/helper/privacy`;
    render(<BaseWebviewScreen url={url} title="隐私条款" />);
    const view = screen.getByTestId('PlatformWebView');
    // The view's own white list would send other schemes to the system before the policy is asked.
    expect(view.props.originWhitelist).toEqual(['*']);
    const frame = (u: string) =>
      view.props.onShouldStartLoadWithRequest({ url: u, isTopFrame: false }) as boolean;
    expect(frame(`${f.settings.apiHostProd}go/ei/quorvix/helper/part`)).toBe(true);
    expect(frame('https://ads.elsewhere.com/frame')).toBe(false);
    expect(frame('tel:10086')).toBe(false);
    expect(frame('weixin://dl/business')).toBe(false);
    // For a frame, a refusal is final: none of the three refused addresses is handed on, so an
    // embedded page cannot pull the user out of the app.
    expect(f.state.openedUrls).toEqual([]);
    const page = (u: string) =>
      view.props.onShouldStartLoadWithRequest({ url: u, isTopFrame: true }) as boolean;
    expect(page('weixin://dl/business')).toBe(false);
    expect(page('tel:10086')).toBe(false);
    // The single entry covers both calls above: tel: is refused by the view but handed to the
    // system, weixin: is refused and opened nowhere.
    expect(f.state.openedUrls).toEqual(['tel:10086']);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/app/secrets.xml', 'intent://pay#Intent;end', ''])(
    'loads nothing for the address %p, which is no web page',
    (url) => {
      render(<BaseWebviewScreen url={url} title="详情" />);
      expect(screen.getByTestId('PlatformWebView').props.source).toEqual({
        uri: 'about:blank',
        method: 'GET',
      });
      // Checking the screen's own address only chooses between it and about:blank; unlike a
      // navigation in the top page, a refused one is not passed on to the system.
      expect(f.state.openedUrls).toEqual([]);
    },
  );

  it('the back button closes the screen, whatever the page history', async () => {
    // The promise stays pending until the pushed route closes, so awaiting it here would hang the
    // case; it is awaited after the press.
    const shown = BaseWebviewScreen.show(undefined, '用户服务协议', 'https://example.cn/a');
    render(<BaseWebviewScreen url="https://example.cn/a" title="用户服务协议" />);
    await act(async () => fireEvent.press(screen.getByTestId('BaseWebviewScreen.back')));
    await expect(shown).resolves.toBeUndefined();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
