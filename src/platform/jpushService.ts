import type { OsName } from './facilities';
import type { PushEventName, PushHandlers, PushService } from './services';

// The push service over the vendor's React Native package (and its core package for the privacy
// authorisation). Its events are handed to the handlers in the form they read: the notification as a
// map whose "extras" hold the sender's fields, on Android nested under the vendor's own key.

type Event = Record<string, unknown>;
type Listener = (event: Event) => void;

/** What the service needs of the vendor's package. */
export interface JPushApi {
  setLoggerEnable(enable: boolean): void;
  init(params: { appKey: string; channel: string; production: boolean }): void;
  getRegistrationID(callback: (result: { registerID?: unknown }) => void): void;
  pageEnterTo(page: string): void;
  addNotificationListener(listener: Listener): void;
  addCustomMessageListener(listener: Listener): void;
  addInappMessageListener(listener: Listener): void;
  addConnectEventListener(listener: Listener): void;
}

export interface JCoreApi {
  setAuth(enable: boolean): void;
}

const ANDROID_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

const isMap = (v: unknown): v is Event => typeof v === 'object' && v !== null && !Array.isArray(v);

export function createJPushService(
  jpush: JPushApi | undefined,
  jcore: JCoreApi | undefined,
  os: OsName,
): PushService {
  let handlers: PushHandlers = {};
  const awaitingConnection: Array<() => void> = [];
  let listening = false;

  const hand = (name: PushEventName, event: unknown) => handlers[name]?.(isMap(event) ? event : {});
  // The package hands Android's extras over already unpacked from the vendor's key.
  const opened = (event: Event): Event =>
    os === 'android' && event.extras !== undefined
      ? { ...event, extras: { [ANDROID_EXTRAS_KEY]: event.extras } }
      : event;

  const listen = (api: JPushApi) => {
    if (listening) return;
    listening = true;
    api.addNotificationListener((e) => {
      if (!isMap(e)) return;
      if (e.notificationEventType === 'notificationOpened') hand('onOpenNotification', opened(e));
      else hand('onReceiveNotification', e);
    });
    api.addCustomMessageListener((e) => hand('onReceiveMessage', e));
    api.addInappMessageListener((e) => {
      if (!isMap(e)) return;
      hand(e.inappEventType === 'inappClick' ? 'onInAppMessageClick' : 'onInAppMessageShow', e);
    });
    api.addConnectEventListener((e) => {
      hand('onConnected', e);
      if (isMap(e) && e.connectEnable === true) awaitingConnection.splice(0).forEach((ask) => ask());
    });
  };

  return {
    addEventHandler(h) {
      handlers = h;
      if (jpush) listen(jpush);
    },
    setAuth: (enable) => jcore?.setAuth(enable),
    setup(s) {
      jpush?.setLoggerEnable(s.debug);
      jpush?.init({ appKey: s.appKey, channel: s.channel, production: s.production });
    },
    // Setting the service up asks iOS for alerts, badges and sounds already.
    applyPushAuthority: () => undefined,
    getRegistrationID() {
      const api = jpush;
      if (!api) return Promise.resolve('');
      listen(api);
      // The id is empty until the device has registered; it is asked again once the service connects.
      return new Promise((resolve) => {
        const ask = () =>
          api.getRegistrationID((r) => {
            const id = typeof r?.registerID === 'string' ? r.registerID : '';
            if (id) resolve(id);
            else awaitingConnection.push(ask);
          });
        ask();
      });
    },
    pageEnterTo: (page) => jpush?.pageEnterTo(page),
  };
}
