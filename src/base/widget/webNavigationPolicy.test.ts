/*
 * Checks which addresses the in-app web view loads, hands to the system or refuses, and then that
 * its callback acts on that decision. The API hosts are put into the settings before each test,
 * because operatorHosts reads them at the time of the call.
 */
import { installFacilities } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';

import { decideWebNavigation, operatorHosts, webNavigationHandler } from './webNavigationPolicy';

describe('the in-app web view navigation policy', () => {
  let f: Awaited<ReturnType<typeof freshFacilities>>;

  beforeEach(async () => {
    f = await freshFacilities();
    installFacilities({
      settings: {
        ...f.settings,
        apiHostProd: 'https://api.example.cn/',
        apiHostTest: 'http://test.example.cn:8080/',
      },
    });
  });

  it('counts the API hosts of the build and the opened page as the operator', () => {
    // Hosts are compared without scheme, port or path, so the test host appears without its 8080.
    expect([...operatorHosts('https://www.example.cn/agreement.html')].sort()).toEqual([
      'api.example.cn',
      'test.example.cn',
      'www.example.cn',
    ]);
  });

  it.each([
    ['https://api.example.cn/go/ei/quorvix/helper/privacy', 'load'],
    ['http://API.example.cn/other', 'load'],
    ['http://test.example.cn:9999/page', 'load'],
    ['about:blank', 'load'],
    ['https://elsewhere.com/', 'external'],
    ['https://api.example.cn.evil.com/', 'external'],
    ['tel:10086', 'external'],
    ['mailto:help@example.cn', 'external'],
    ['javascript:alert(1)', 'block'],
    ['file:///etc/passwd', 'block'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
    ['not a url', 'block'],
  ])('%s → %s', (url, expected) => {
    // No opened page is passed, so only the two API hosts count. The whole host name must match:
    // port 9999 still loads, but a longer name that merely begins with an API host goes outside.
    expect(decideWebNavigation(url, operatorHosts())).toBe(expected);
  });

  it('keeps operator pages in the view and hands other pages to the system browser', () => {
    const follow = webNavigationHandler('https://api.example.cn/go/ei/quorvix/helper/agreement');
    expect(follow('https://api.example.cn/go/ei/quorvix/helper/privacy')).toBe(true);
    expect(follow('https://elsewhere.com/page')).toBe(false);
    expect(follow('javascript:void(0)')).toBe(false);
    // The refused script address is missing here, since only an external decision reaches the
    // launcher.
    expect(f.state.openedUrls).toEqual(['https://elsewhere.com/page']);
  });
});
