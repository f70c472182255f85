import { BaseGetController } from '@base/widget/BaseGetController';

import { CashBackLogListLoadingSource } from './CashBackLogListLoadingSource';

/** The withdrawal log's controller; every opening starts from an empty list. */
export class CashBackLogController extends BaseGetController {
  cashBackLogSource!: CashBackLogListLoadingSource;

  override onInit(): void {
    super.onInit();
    this.cashBackLogSource = new CashBackLogListLoadingSource();
  }
}
