import { facilities, type PermissionStatus } from '@platform/facilities';

export const OPEN_SETTINGS_DIALOG_TEXTS = {
  title: '提示',
  content: '为了提供更好的服务，我们需要获取您的位置信息，请打开定位权限！',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Shows the open-settings dialog and resolves true when the user chose "确定". */
export type OpenSettingsDialogPresenter = () => Promise<boolean>;

let presenter: OpenSettingsDialogPresenter = async () => false;

export const PermissionUtil = {
  /** The screen layer installs the dialog that asks the user to open the settings. */
  setOpenSettingsDialogPresenter(p: OpenSettingsDialogPresenter): void {
    presenter = p;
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
    if (await presenter()) await facilities.permissions.openAppSettings();
  },
};
