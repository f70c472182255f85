import type { ReactNode } from 'react';

import { BoolKey } from '@base/common/keys';
import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CommonTitle } from '@base/widget/CommonTitle';

import { GiverOrderListPage } from './GiverOrderListPage';
import { NeederOrderListPage } from './NeederOrderListPage';
import { OrderController } from './OrderController';

/** The order-centre tab: the list page of the stored role under a plain title bar. */
export class OrderBasePage extends BaseGetControllerPage<OrderController> {
  protected readonly controllerType = OrderController;

  override get title(): string {
    return '订单中心';
  }

  override buildTitle(): ReactNode {
    return <CommonTitle title={this.title} showBack={false} />;
  }

  createController(context: PageContext): OrderController {
    return new OrderController(context);
  }

  buildContent(): ReactNode {
    const c = this.controller;
    const id = OrderController.ID_ORDER_List;
    // Keyed by the redraw, so a role switch builds the other role's list page afresh.
    return (
      <GetBuilder
        controller={c}
        id={id}
        builder={() =>
          BoolKey.isAttendant.getValue() ? (
            <GiverOrderListPage key={`giver-${c.version(id)}`} />
          ) : (
            <NeederOrderListPage key={`needer-${c.version(id)}`} />
          )
        }
      />
    );
  }
}

export const orderBasePage = new OrderBasePage();
