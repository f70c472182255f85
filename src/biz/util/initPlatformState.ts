import { System } from '@base/common/system';
import { BaseAPI } from '@base/http/BaseAPI';
import { isJsonMap, type JsonMap } from '@base/model/json';
import { Log } from '@base/util/log';
import { facilities } from '@platform/facilities';
import { PlatformError, type PushHandlers } from '@platform/services';

import { SchemeUrlHelper } from './SchemeUrlHelper';

const debugLine =
  (name: string) =>
  (event: Record<string, unknown>): void =>
    Log.printD(`${name}: ${JSON.stringify(event)}`);

const asMap = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/**
 * An opened notification may carry a deep link in its extras; on Android the push service nests them
 * under its own key. Extras of the wrong shape end here with an error for the guarded scope.
 */
export function onOpenNotification(notification: Record<string, unknown>): void {
  let extras = asMap(notification.extras);
  if (facilities.device.os === 'android') {
    const nested = extras['cn.jpush.android.EXTRA'];
    if (nested != null && asMap(nested) !== nested) throw new TypeError('push extras are not a map');
    extras = asMap(nested);
  }
  const link = extras.deeplink ?? '';
  if (typeof link !== 'string') throw new TypeError('push deeplink is not a text');
  SchemeUrlHelper.instance.checkSchemeUrlAndGo(System.hasContext ? System.context : undefined, link);
}

/** The push service's set-up for the logged-in user; a repeated set-up replaces the handlers. */
export async function initPlatformState(): Promise<void> {
  const push = facilities.push;
  const ios = facilities.device.os === 'ios';
  const handlers: PushHandlers = {
    onOpenNotification,
    onReceiveNotification: debugLine('onReceiveNotification'),
    onReceiveMessage: debugLine('onReceiveMessage'),
    onReceiveNotificationAuthorization: debugLine('onReceiveNotificationAuthorization'),
    onNotifyMessageUnShow: debugLine('onNotifyMessageUnShow'),
    onInAppMessageShow: debugLine('onInAppMessageShow'),
    onInAppMessageClick: debugLine('onInAppMessageClick'),
    onConnected: () => undefined,
  };
  try {
    push.addEventHandler(handlers);
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
  }
  push.setAuth(true);
  // Release builds talk to the production push channel; every other build to the debug one.
  const release = facilities.settings.releaseBuild;
  push.setup({
    appKey: facilities.settings.jpushAppKey,
    channel: 'theChannel',
    production: release,
    debug: !release,
  });
  if (ios) push.applyPushAuthority({ sound: true, alert: true, badge: true });
  // The server ties the device to the user who set the push service up last; its answer is not read.
  // A native module that fails to answer must not leave a rejection nobody hears.
  void push
    .getRegistrationID()
    .then((id) => BaseAPI.reportJpushId(id))
    .catch((e: unknown) => Log.e(`push registration id not read: ${String(e)}`, e));
  if (ios) push.pageEnterTo('HomePage');
}

/** Chat messages of a conversation that is not open show no local notification of their own. */
export async function showNotifications(): Promise<void> {}
