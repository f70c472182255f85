import { facilities, type PermissionStatus } from '@platform/facilities';

export const OPEN_SETTINGS_DIALOG_TEXTS = {
  title: '提示',
  content: '为了提供更好的服务，我们需要获取您的位置信息，请打开定位权限！',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Told when no settings page could be opened (a browser that no longer asks). */
export const ALLOW_IN_BROWSER_TEXT =
  '浏览器未允许获取位置信息。请在地址栏旁的网站设置中允许位置信息后刷新页面，或在首页手动选择城市。';

/** Shows the open-settings dialog and resolves true when the user chose "确定". */
export type OpenSettingsDialogPresenter = () => Promise<boolean>;
/** Shows a text to read, and resolves when it is closed. */
export type NoticePresenter = (text: string) => Promise<void>;

let presenter: OpenSettingsDialogPresenter = async () => false;
let notice: NoticePresenter = async () => undefined;

export const PermissionUtil = {
  /** The screen layer installs the dialog that asks the user to open the settings, and the notice. */
  setOpenSettingsDialogPresenter(p: OpenSettingsDialogPresenter, n?: NoticePresenter): void {
    presenter = p;
    if (n) notice = n;
  },

  async checkAndRequestPermission(): Promise<PermissionStatus> {
    const p = facilities.permissions;
    if ((await p.locationWhenInUseStatus()) === 'granted') return 'granted';
    return (await p.requestLocationWhenInUse()) ?? 'denied';
  },

  async checkAndRequestLocationPermission(continuation?: () => void): Promise<void> {
    if ((await PermissionUtil.checkAndRequestPermission()) === 'granted') {
      continuation?.();
      return;
    }
    void PermissionUtil._showOpenSettingsDialog();
  },

  async _showOpenSettingsDialog(): Promise<void> {
    if (!(await presenter())) return;
    // Without a settings page to open, "确定" would do nothing: it says how to allow it instead.
    if (!(await facilities.permissions.openAppSettings())) await notice(ALLOW_IN_BROWSER_TEXT);
  },
};
