import { BaseGetController } from '@base/widget/BaseGetController';

/** The order centre's controller; its paged lists come with order handling. */
export class OrderController extends BaseGetController {
  /** Reloads the first tab's list for the stored role; until order handling there is none to load. */
  refreshOrderList(): void {
    this.update();
  }
}
