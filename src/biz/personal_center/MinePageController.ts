import { EVENT_LOGIN_CALLBACK, eventCenter, type EventListener } from '@base/common/events';
import { IntKey } from '@base/common/keys';
import type { PageContext } from '@base/get/routeContext';
import { BaseGetController } from '@base/widget/BaseGetController';

/** The mine page's controller; the profile itself comes with the personal centre. */
export class MinePageController extends BaseGetController {
  uid: number;
  isSelf: boolean;

  constructor(context: PageContext) {
    super(context);
    const arg = context.route?.args.uid;
    this.uid = typeof arg === 'number' ? arg : IntKey.uid.getValue();
    this.isSelf = this.uid === IntKey.uid.getValue();
  }

  private readonly onLogin: EventListener = () => {
    this.uid = IntKey.uid.getValue();
    this.isSelf = true;
    this.loadPersonalInfo();
  };

  override onInit(): void {
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, this.onLogin);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_LOGIN_CALLBACK, this.onLogin);
  }

  /** Reloads the profile shown; until the personal centre arrives there is none to load. */
  loadPersonalInfo(): void {
    this.update();
  }
}
