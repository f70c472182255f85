import type { LazyPage } from '@base/widget/lazyPage';

import { Routers } from './Routers';

const lazy = Routers.pages.filter((r) => 'preload' in r.page);

describe('the route table', () => {
  it('loads every page but the login page and the boot page on first use (placeholders aside)', () => {
    const eager = Routers.pages.filter(
      (r) => !('preload' in r.page) && !r.page.displayName?.startsWith('Placeholder('),
    );
    expect(eager.map((r) => r.name)).toEqual(['/login', '/boot']);
  });

  // A wrong module or export name would only show when the route is first opened.
  it.each(lazy.map((r) => [r.name, r.page as unknown as LazyPage]))(
    'finds the page of %s',
    async (_n, page) => {
      await expect(page.preload()).resolves.toEqual(expect.any(Function));
    },
  );
});
