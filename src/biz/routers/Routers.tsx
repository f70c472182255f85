import type { ComponentType } from 'react';

import type { RouteAnimation } from '@base/widget/NavHost';
import { placeholderPage } from '@biz/component/PlaceholderPage';
import { LoginPage } from '@biz/login/LoginPage';
import { PhoneLoginPage } from '@biz/login/PhoneLoginPage';
import { SelectCityPage } from '@biz/module/city/SelectCityPage';
import { CreateOrderSuccessNotifyPage } from '@biz/module/order/CreateOrderSuccessNotifyPage';
import { AddNeederPage } from '@biz/module/place_order/AddNeederPage';
import { CommonNeederListPage } from '@biz/module/place_order/CommonNeederListPage';
import { CreateOrderPage } from '@biz/module/place_order/CreateOrderPage';
import { BootPage } from '@biz/module/home/BootPage';
import { grabOrderNotifyPage } from '@biz/module/order/GrabOrderNotifyPage';
import { HospitalProviderListPage } from '@biz/module/provider/HospitalProviderListPage';
import { ProviderDetailPage } from '@biz/module/provider/ProviderDetailPage';
import { ProviderSearchPage } from '@biz/module/provider/ProviderSearchPage';
import { SearchPage } from '@biz/module/search/SearchPage';
import { MinePage } from '@biz/personal_center/MinePage';
import { MyWalletPage } from '@biz/personal_center/wallet/MyWalletPage';

/** One named route: its page and how it comes in. */
export interface RouterPage {
  readonly name: string;
  readonly page: ComponentType;
  readonly transition: RouteAnimation;
}

let pages: readonly RouterPage[] | undefined;

function build(): readonly RouterPage[] {
  const p = Routers._buildPage;
  // Pages that later parts of the app build show their title until then.
  return [
    p('/login', LoginPage),
    p('/phoneLogin', PhoneLoginPage),
    p('/boot', BootPage, 'fade'),
    p('/search', new SearchPage().Screen),
    p('/selectCity', new SelectCityPage().Screen),
    p('/hospitalProviderList', new HospitalProviderListPage().Screen),
    p('/neederOrderInfo', placeholderPage('订单详情')),
    p('/giverOrderInfo', placeholderPage('订单详情')),
    p('/providerDetail', new ProviderDetailPage().Screen),
    p('/minePage', MinePage),
    p('/createOrder', new CreateOrderPage().Screen),
    p('/commonNeederList', new CommonNeederListPage().Screen),
    p('/addNeeder', new AddNeederPage().Screen),
    p('/searchProvider', new ProviderSearchPage().Screen),
    p('/createOrderSuccessNotify', new CreateOrderSuccessNotifyPage().Screen),
    p('/grapeOrderNotify', grabOrderNotifyPage.Screen),
    p('/walletPage', new MyWalletPage().Screen),
    p('/orderViewProgressDetail', placeholderPage('陪诊进度')),
  ];
}

export const Routers = {
  /** The named routes of the routing stack, built once for the process. */
  get pages(): readonly RouterPage[] {
    pages ??= build();
    return pages;
  },

  _buildPage(name: string, page: ComponentType, transition: RouteAnimation = 'slide_from_right'): RouterPage {
    return { name, page, transition };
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
