import { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';

/** Drives the kit's preview page: a list that failed and loads again on a tap. */
export class KitDemoController extends BaseGetController {
  status: DataStatus = DataStatus.error;
  answers: string[] = [];

  retry(): void {
    this.status = DataStatus.empty;
    this.update([KitDemoController.ID_STATUS]);
  }

  answered(answer: string): void {
    this.answers = [...this.answers, answer];
    this.update([KitDemoController.ID_ANSWERS]);
  }

  static readonly ID_STATUS = 'ID_STATUS';
  static readonly ID_ANSWERS = 'ID_ANSWERS';
}
