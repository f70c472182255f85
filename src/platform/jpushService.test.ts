/*
 * Drives createJPushService against an in-memory package, with data going both ways: the service's
 * calls land in `calls` in order, and `emit` plays package events through the listeners the
 * service registered. Handlers must be added, or a registration id requested, before events are
 * played, because either step makes the service subscribe. The cases cover event routing, the
 * platform difference in extras, set-up order, waiting for a registration id and a service built
 * without a package.
 */
import { createJPushService, type JPushApi } from './jpushService';

type Listener = (event: Record<string, unknown>) => void;

/** The vendor's package as the service sees it: it records calls and plays events. */
class FakeJPush implements JPushApi {
  calls: unknown[][] = [];
  ids: string[] = [];
  private readonly listeners: Record<string, Listener[]> = {};
  /**
   * Field initialisers run from top to bottom, so this factory must stay above the listener fields
   * that call it while the object is being built.
   */
  private on = (kind: string) => (l: Listener) => {
    (this.listeners[kind] ??= []).push(l);
  };
  addNotificationListener = this.on('notification');
  addCustomMessageListener = this.on('custom');
  addInappMessageListener = this.on('inapp');
  addConnectEventListener = this.on('connect');
  emit(kind: string, event: Record<string, unknown>) {
    for (const l of this.listeners[kind] ?? []) l(event);
  }
  listenerCount(kind: string) {
    return (this.listeners[kind] ?? []).length;
  }
  setLoggerEnable(enable: boolean) {
    this.calls.push(['setLoggerEnable', enable]);
  }
  init(params: object) {
    this.calls.push(['init', params]);
  }
  getRegistrationID(callback: (r: { registerID?: unknown }) => void) {
    this.calls.push(['getRegistrationID']);
    // Answers synchronously and uses up one queued id per call; with the queue empty it gives '',
    // which makes the service wait for a connection.
    callback({ registerID: this.ids.shift() ?? '' });
  }
  pageEnterTo(page: string) {
    this.calls.push(['pageEnterTo', page]);
  }
}

describe('the push service over the vendor package', () => {
  it('hands events to the newest handlers, an opened Android notification with its extras under the vendor key', () => {
    const jpush = new FakeJPush();
    const push = createJPushService(jpush, undefined, 'android');
    const first = jest.fn();
    const seen: Array<[string, unknown]> = [];
    push.addEventHandler({ onOpenNotification: first });
    push.addEventHandler({
      onOpenNotification: (e) => seen.push(['opened', e]),
      onReceiveNotification: (e) => seen.push(['received', e]),
      onReceiveMessage: (e) => seen.push(['message', e]),
      onInAppMessageClick: (e) => seen.push(['inappClick', e]),
    });
    // A repeated set-up replaces the handlers; the package is listened to once.
    expect(jpush.listenerCount('notification')).toBe(1);

    const extras = { deeplink: 'zv://x/message?page=order' };
    // The extras are emitted flat and expected one level deeper, since the Android service wraps
    // them in a new event before handing it over.
    jpush.emit('notification', { notificationEventType: 'notificationOpened', messageID: '1', extras });
    jpush.emit('notification', { notificationEventType: 'notificationArrived', messageID: '2' });
    jpush.emit('custom', { messageID: '3', content: 'c' });
    jpush.emit('inapp', { inappEventType: 'inappClick', mesageId: '4' });
    expect(first).not.toHaveBeenCalled();
    expect(seen).toEqual([
      [
        'opened',
        {
          notificationEventType: 'notificationOpened',
          messageID: '1',
          extras: { 'cn.jpush.android.EXTRA': extras },
        },
      ],
      ['received', { notificationEventType: 'notificationArrived', messageID: '2' }],
      ['message', { messageID: '3', content: 'c' }],
      ['inappClick', { inappEventType: 'inappClick', mesageId: '4' }],
    ]);
  });

  it('keeps iOS extras as they come', () => {
    const jpush = new FakeJPush();
    const push = createJPushService(jpush, undefined, 'ios');
    const opened = jest.fn();
    push.addEventHandler({ onOpenNotification: opened });
    jpush.emit('notification', {
      notificationEventType: 'notificationOpened',
      extras: { deeplink: 'zv://x' },
    });
    expect(opened).toHaveBeenCalledWith({
      notificationEventType: 'notificationOpened',
      extras: { deeplink: 'zv://x' },
    });
  });

  it('sets up with the key, channel and build type, and authorises through the core package', () => {
    const jpush = new FakeJPush();
    const auth: boolean[] = [];
    const push = createJPushService(jpush, { setAuth: (e) => auth.push(e) }, 'ios');
    push.setAuth(true);
    push.setup({ appKey: 'k', channel: 'theChannel', production: true, debug: false });
    push.pageEnterTo('HomePage');
    expect(auth).toEqual([true]);
    // Comparing the whole list also fixes the order: the logger switch comes before init, and
    // `debug` goes to it alone, so init receives three fields.
    expect(jpush.calls).toEqual([
      ['setLoggerEnable', false],
      ['init', { appKey: 'k', channel: 'theChannel', production: true }],
      ['pageEnterTo', 'HomePage'],
    ]);
  });

  it('answers the registration id once the device has one, asking again when the service connects', async () => {
    const jpush = new FakeJPush();
    const push = createJPushService(jpush, undefined, 'android');
    let id: string | undefined;
    void push.getRegistrationID().then((v) => (id = v));
    // Gives a resolved promise's callback its turn, so an undefined id means the request is still
    // pending after the first, empty answer.
    await Promise.resolve();
    expect(id).toBeUndefined();

    // A connect event with connectEnable false leaves the waiting request in place, so the count
    // stays at the one initial ask.
    jpush.emit('connect', { connectEnable: false });
    expect(jpush.calls.filter((c) => c[0] === 'getRegistrationID')).toHaveLength(1);
    // The id must be queued before the event, because the service asks again and gets its answer
    // inside `emit` itself.
    jpush.ids = ['1a0018970a'];
    jpush.emit('connect', { connectEnable: true });
    await Promise.resolve();
    expect(id).toBe('1a0018970a');
  });

  it('without the native side does nothing and reads an empty id', async () => {
    const push = createJPushService(undefined, undefined, 'android');
    push.addEventHandler({});
    push.setAuth(true);
    push.setup({ appKey: 'k', channel: 'c', production: false, debug: true });
    await expect(push.getRegistrationID()).resolves.toBe('');
  });
});
