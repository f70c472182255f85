import { BaseGetController } from '@base/widget/BaseGetController';

/** The grab-success page's controller: it keeps only the build context. */
export class GrabOrderNotifyController extends BaseGetController {}
