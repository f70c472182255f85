import type { ComponentType } from 'react';

import { registerMessageRouteArg } from '@base/get/routeArgsCodec';
import { lazyPage } from '@base/widget/lazyPage';
import type { RouteAnimation } from '@base/widget/NavHost';
import { LoginPage } from '@biz/login/LoginPage';
import { BootPage } from '@biz/module/home/BootPage';

/** One named route: its page and how it comes in. */
export interface RouterPage {
  readonly name: string;
  readonly page: ComponentType;
  readonly transition: RouteAnimation;
}

// The companion travels as a route argument of the details and create-order pages; a reload rebuilds them,
// before their code has loaded.
registerMessageRouteArg('pb.EiGiverProfileItem');

let pages: readonly RouterPage[] | undefined;

function build(): readonly RouterPage[] {
  const p = Routers._buildPage;
  // Loaded on first use, so that the first screen carries only the login page and the boot page. Pages that open
  // one another and share their widgets come from one module of their folder, which makes them one chunk.
  const lazy = Routers._lazyPage;
  return [
    p('/login', LoginPage),
    lazy('/phoneLogin', () => import('@biz/login/PhoneLoginPage'), 'PhoneLoginPage'),
    p('/boot', BootPage, 'fade'),
    lazy('/search', () => import('@biz/module/search/SearchPage'), 'SearchPage'),
    lazy('/selectCity', () => import('@biz/module/city/SelectCityPage'), 'SelectCityPage'),
    lazy(
      '/hospitalProviderList',
      () => import('@biz/module/provider/providerPages'),
      'HospitalProviderListPage',
    ),
    lazy('/neederOrderInfo', () => import('@biz/module/order/orderInfoPages'), 'NeederOrderInfoPage'),
    lazy('/giverOrderInfo', () => import('@biz/module/order/orderInfoPages'), 'GiverOrderInfoPage'),
    lazy('/providerDetail', () => import('@biz/module/provider/providerPages'), 'ProviderDetailPage'),
    lazy('/minePage', () => import('@biz/personal_center/MinePage'), 'MinePage'),
    lazy('/createOrder', () => import('@biz/module/place_order/placeOrderPages'), 'CreateOrderPage'),
    lazy(
      '/commonNeederList',
      () => import('@biz/module/place_order/placeOrderPages'),
      'CommonNeederListPage',
    ),
    lazy('/addNeeder', () => import('@biz/module/place_order/placeOrderPages'), 'AddNeederPage'),
    lazy('/searchProvider', () => import('@biz/module/provider/providerPages'), 'ProviderSearchPage'),
    lazy(
      '/createOrderSuccessNotify',
      () => import('@biz/module/order/CreateOrderSuccessNotifyPage'),
      'CreateOrderSuccessNotifyPage',
    ),
    lazy('/grapeOrderNotify', () => import('@biz/module/order/GrabOrderNotifyPage'), 'grabOrderNotifyPage'),
    lazy('/walletPage', () => import('@biz/personal_center/wallet/MyWalletPage'), 'MyWalletPage'),
    lazy(
      '/orderViewProgressDetail',
      () => import('@biz/module/order/orderInfoPages'),
      'OrderViewProgressDetail',
    ),
  ];
}

export const Routers = {
  /** The named routes of the routing stack, built once for the process. */
  get pages(): readonly RouterPage[] {
    pages ??= build();
    return pages;
  },

  /** The page of a named route. */
  page(name: string): ComponentType {
    const r = Routers.pages.find((p) => p.name === name);
    if (!r) throw new Error(`no route ${name}`);
    return r.page;
  },

  _buildPage(name: string, page: ComponentType, transition: RouteAnimation = 'slide_from_right'): RouterPage {
    return { name, page, transition };
  },

  /** A route whose page module is loaded the first time the route opens; `exportName` is the page. */
  _lazyPage<M, K extends keyof M & string>(
    name: string,
    load: () => Promise<M>,
    exportName: K,
    transition: RouteAnimation = 'slide_from_right',
  ): RouterPage {
    // A route draws its page without props.
    return { name, page: lazyPage(load, exportName) as unknown as ComponentType, transition };
  },

  /** The route table and transitions in the form the routing stack takes them, with the first screen. */
  table(home: ComponentType): {
    pages: Record<string, ComponentType>;
    animations: Record<string, RouteAnimation>;
  } {
    const table: Record<string, ComponentType> = { '/': home };
    const animations: Record<string, RouteAnimation> = {};
    for (const r of Routers.pages) {
      table[r.name] = r.page;
      animations[r.name] = r.transition;
    }
    return { pages: table, animations };
  },
};
