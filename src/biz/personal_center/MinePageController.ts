import {
  eventCenter,
  EVENT_LOGIN_CALLBACK,
  EVENT_ROLE_SWITCH,
  EVENT_UNREAD_NUM_CHANGE,
  type EventListener,
} from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { Utils } from '@base/util/utils';
import { BaseGetController } from '@base/widget/BaseGetController';
import { okToast } from '@base/widget/toast';
import { appServices } from '@biz/application/appServices';
import { TipAnimation } from '@biz/module/home/TipAnimation';
import type { EiGiverAuthDetailData } from '@biz/proto/generated/ei_giver_pb';
import { LoginApi } from '@biz/util/biz_api/LoginApi';

import { MinePageApi, type GiverAuthData } from './MinePageApi';

/** Roles as the server names them. */
export const ROLE_NEEDER = 1;
export const ROLE_GIVER = 2;

/** Certification states that count as certified: 200 is a certified companion. */
const isCertifiedStatus = (giverStatus: number): boolean => giverStatus === 4 || giverStatus === 200;

/** How long the certification tip stays before it shrinks away. */
export const CERTIFICATION_TIP_MS = 5000;

/**
 * The mine page's controller: the profile of the user whose page is shown (the logged-in user, or another
 * user opened from a chat), the role switch, logout and the certification tip. The certification and
 * companion-information pages work on the same registered controller.
 */
export class MinePageController extends BaseGetController {
  static readonly ID_MINE_PAGE_INFO = 'ID_MINE_PAGE_INFO';
  static readonly ID_GIVER_INFORMATION = 'ID_GIVER_INFORMATION';

  uid: number;
  role = ROLE_NEEDER;
  /** Known from the uid at once, so a page opened for another user never offers the own rows. */
  isSelf: boolean;
  giverStatus = 1;
  nickname: string | undefined;
  isGiver = false;
  avatarUrl: string | undefined;
  giverDesc: string | undefined;
  isEditingGiverInfo: boolean | undefined;
  authDetail: EiGiverAuthDetailData | undefined;
  /** Shows and hides the certification tip; the page animates each change over 500 ms. */
  readonly animationcontroller = new TipAnimation();
  timer: ReturnType<typeof setTimeout> | undefined;
  private _grapOrderSwitch = false;
  /** A certification on its way: one at a time. */
  private authSending = false;
  /** Profile loads started, and the latest one whose answer was taken: an older answer arriving later is stale. */
  private loadsStarted = 0;
  private loadTaken = 0;

  constructor(context: PageContext) {
    super(context);
    const arg = context.route?.args.uid;
    this.uid = typeof arg === 'number' && Number.isInteger(arg) ? arg : IntKey.uid.getValue();
    this.isSelf = this.uid === IntKey.uid.getValue();
  }

  /** The order-taking flag of the page; held only here, never sent or stored. */
  get grapOrderSwitch(): boolean {
    return this._grapOrderSwitch;
  }

  set grapOrderSwitch(value: boolean) {
    this.setGrapOrderSwitch(value);
  }

  setGrapOrderSwitch(value: boolean): void {
    this._grapOrderSwitch = value;
    this.update();
  }

  /** Whether the shown user is certified: the stored flag for oneself, the loaded status for another. */
  get shownUserCertified(): boolean {
    return this.isSelf ? BoolKey.is_auth_giver.getValue() : isCertifiedStatus(this.giverStatus);
  }

  override onInit(): void {
    void this.loadPersonalInfo();
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, this._onEvent);
    this.showCertificationTip();
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_LOGIN_CALLBACK, this._onEvent);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Shows the certification tip now and hides it 5 s later; an earlier pending hide is dropped. */
  showCertificationTip(): void {
    // A switch that ends after the page was left must not start a timer nobody cancels.
    if (this.isClosed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.animationcontroller.reverse();
    }, CERTIFICATION_TIP_MS);
    this.animationcontroller.forward();
  }

  /** Loads the profile of `uid`; answers whether it loaded. Nothing happens while logged out. */
  async loadPersonalInfo(): Promise<boolean> {
    return (await this.load(true)) === 'loaded';
  }

  private async load(announceRole: boolean): Promise<LoadOutcome> {
    if (!System.isLogin) return 'failed';
    this.isSelf = this.uid === IntKey.uid.getValue();
    const self = this.isSelf;
    const asked = this.uid;
    const serial = ++this.loadsStarted;
    const rsp = await this.forThisSession(() =>
      self ? MinePageApi.getMeInfo() : MinePageApi.getOtherInfo(asked),
    );
    // An answer for a user the page no longer shows (a login came in between) is not the page's, and one
    // overtaken by the answer of a later load is older than what the page shows.
    if (!rsp || this.uid !== asked || serial < this.loadTaken) return 'stale';
    if (!rsp.data) {
      // No answer says nothing about the login: keep it.
      okToast(rsp.error?.message);
      return 'failed';
    }
    this.loadTaken = serial;
    if (rsp.data.code !== 200 || !rsp.hasData) {
      if (!self) {
        okToast(rsp.data.msg);
        return 'failed';
      }
      // The server no longer accepts this login.
      this.endLocalSession();
      void Nav.pushNamed('/login');
      this.update();
      return 'failed';
    }
    const d = rsp.data.data;
    this.uid = d.uid;
    this.role = d.role;
    this.nickname = d.nickname;
    this.giverStatus = d.giverStatus;
    this.isGiver = d.role === ROLE_GIVER;
    if (self) {
      StringKey.userIcon.setValue(d.icon);
      BoolKey.is_auth_giver.setValue(isCertifiedStatus(d.giverStatus));
      if (announceRole) storeRoleFlag(this.isGiver, false);
    }
    this.avatarUrl = Utils.getFullUrl(d.icon, { suffix: '!head100' });
    this.update();
    return 'loaded';
  }

  /** The call's answer, or nothing when the login changed while it was on its way: it is no one's now. */
  private async forThisSession<T>(call: () => Promise<T>): Promise<T | undefined> {
    const session = sessionKey();
    const rsp = await call();
    return sessionKey() === session ? rsp : undefined;
  }

  /** Switches the logged-in user to the target role (1 customer, 2 companion). */
  async switchRole(target: number): Promise<void> {
    const rsp = await MinePageApi.switchRole(target);
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return;
    }
    const before = this.role;
    this.role = before === ROLE_NEEDER ? ROLE_GIVER : ROLE_NEEDER;
    const reloaded = await this.load(false);
    if (reloaded !== 'loaded') {
      // Without the reloaded profile the stored role stays as it was, and so does the one the next switch
      // starts from. A stale reload was overtaken by a later one, whose role the page already shows.
      if (reloaded === 'failed' && System.isLogin) this.role = before;
      return;
    }
    this.update();
    storeRoleFlag(this.role === ROLE_GIVER, true);
  }

  /** Logs out: the local session ends whatever the server answers, also without an answer. */
  async loginOut(): Promise<void> {
    await LoginApi.loginOut();
    this.endLocalSession();
    this.update();
  }

  private endLocalSession(): void {
    StringKey.token.setValue('');
    IntKey.uid.setValue(0);
    StringKey.imToken.setValue('');
    // Nothing of this account may show for the next one on the phone.
    BoolKey.is_auth_giver.setValue(false);
    StringKey.nickname.setValue('');
    StringKey.userIcon.setValue('');
    IntKey.unread_num.setValue(0);
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 0 });
    storeRoleFlag(false, false);
    appServices.endSession();
    this.resetProfile();
  }

  private resetProfile(): void {
    this.uid = IntKey.uid.getValue();
    this.isSelf = true;
    this.role = ROLE_NEEDER;
    this.giverStatus = 1;
    this.nickname = undefined;
    this.isGiver = false;
    this.avatarUrl = undefined;
    this.giverDesc = undefined;
    this.isEditingGiverInfo = undefined;
    this.authDetail = undefined;
    this._grapOrderSwitch = false;
  }

  /**
   * Sends the certification; answers whether the server took it (the page then closes). One at a time:
   * a tap while one is on its way sends nothing.
   */
  async giverAuth(authData: GiverAuthData): Promise<boolean> {
    if (this.authSending) return false;
    this.authSending = true;
    const rsp = await this.forThisSession(() => MinePageApi.giverAuth(authData)).finally(
      () => (this.authSending = false),
    );
    if (!rsp) return false;
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return false;
    }
    this.giverStatus = 2;
    this.update();
    return true;
  }

  /** The certification on file, for the submitted-information view. */
  async loadGiverAuthDetail(): Promise<void> {
    const rsp = await this.forThisSession(() => MinePageApi.giverAuthDetail());
    if (!rsp) return;
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return;
    }
    this.authDetail = rsp.data!.data;
    this.update();
  }

  /** The introduction of the companion whose page is shown. */
  async giverProfile(): Promise<void> {
    const asked = this.uid;
    const rsp = await this.forThisSession(() => MinePageApi.giverProfile(asked));
    if (!rsp || this.uid !== asked) return;
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return;
    }
    this.giverDesc = rsp.data!.data.desc;
    this.updateGiverInformation();
  }

  /**
   * Saves the own introduction; answers whether it was saved (the page then closes). Nothing is sent before
   * an introduction was loaded or typed, nor for another user's page.
   */
  async saveGiverInfo(): Promise<boolean> {
    const desc = this.giverDesc;
    if (desc === undefined || !this.isSelf) return false;
    const rsp = await this.forThisSession(() => MinePageApi.updateAttendantInformation(desc));
    if (!rsp) return false;
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return false;
    }
    this.isEditingGiverInfo = false;
    void this.loadPersonalInfo();
    return true;
  }

  updateGiverInformation(): void {
    this.update([MinePageController.ID_GIVER_INFORMATION]);
  }

  editGiverInformation(): void {
    this.isEditingGiverInfo = true;
    this.updateGiverInformation();
  }

  /**
   * The introduction as typed. Typing into the empty card turns it into the editing card, so the text
   * stays editable until "保存"; only the own introduction takes text.
   */
  typeGiverInformation(text: string): void {
    if (!this.isSelf) return;
    this.giverDesc = text;
    this.isEditingGiverInfo = true;
    this.updateGiverInformation();
  }

  /** After a login: the page shows the logged-in user again. */
  reloadAfterLogin(): Promise<boolean> {
    this.uid = IntKey.uid.getValue();
    this.isSelf = true;
    return this.loadPersonalInfo();
  }

  readonly _onEvent: EventListener = (event) => {
    if (event === EVENT_LOGIN_CALLBACK) void this.reloadAfterLogin();
  };
}

/** What became of a profile load: taken, failed, or dropped as no longer the page's. */
type LoadOutcome = 'loaded' | 'failed' | 'stale';

const sessionKey = () => `${IntKey.uid.getValue()}:${StringKey.token.getValue() ?? ''}`;

/**
 * Writes the stored role flag, which only this controller does. The home, boot and order pages follow
 * "EVENT_ROLE_SWITCH": a switch always announces itself, a profile load or a logout only when the flag
 * changes.
 */
function storeRoleFlag(isAttendant: boolean, always: boolean): void {
  const changed = BoolKey.isAttendant.getValue() !== isAttendant;
  BoolKey.isAttendant.setValue(isAttendant);
  if (always || changed) eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: BoolKey.isAttendant.getValue() });
}
