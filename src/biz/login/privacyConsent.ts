import { BoolKey } from '@base/common/keys';
import { appServices } from '@biz/application/appServices';
import { facilities } from '@platform/facilities';

/** "同 意": stores the consent, tells the map service its privacy statement was agreed, then redraws. */
export function agreePrivacy(afterAgree: () => void): void {
  BoolKey.hasAgreePrivacy.setValue(true);
  appServices.initMapSdk();
  afterAgree();
}

/** "不同意": nothing is stored and the application ends, so the dialog comes again at the next start. */
export function declinePrivacy(): void {
  facilities.app.exit();
}

/** Whether the consent dialog still has to be shown. */
export const needsPrivacyConsent = (): boolean => !BoolKey.hasAgreePrivacy.getValue();
