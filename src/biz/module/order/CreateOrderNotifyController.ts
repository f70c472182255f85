import { EVENT_PAYSUCESS, eventCenter, type EventListener } from '@base/common/events';
import { BaseGetController } from '@base/widget/BaseGetController';

import { backToOrderCenter } from './backToOrderCenter';

/** The order-placed page's controller: a paid order leads back to the order centre. */
export class CreateOrderNotifyController extends BaseGetController {
  private readonly _onPaySucess: EventListener = () => this.backToOrderCenter();

  override onInit(): void {
    eventCenter.addListener(EVENT_PAYSUCESS, this._onPaySucess);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_PAYSUCESS, this._onPaySucess);
  }

  backToOrderCenter(): void {
    backToOrderCenter();
  }
}
