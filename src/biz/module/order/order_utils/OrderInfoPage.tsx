import type { PageContext } from '@base/get/routeContext';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';

import type { OrderInfoController } from './OrderInfoController';

/** "订单详情" of either side: the transparent title over the top band, and a controller per page. */
export abstract class OrderInfoPage<T extends OrderInfoController> extends BaseGetControllerPage<T> {
  override get title(): string {
    return '订单详情';
  }

  override get hasTopBackground(): boolean {
    return true;
  }

  // Each page shows its own order, also when a second one opens above it.
  protected override controllerTag(context: PageContext): string | undefined {
    return context.route?.key;
  }
}
