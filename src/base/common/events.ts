/*
 * Passes named events with an optional payload between parts of the program that share the
 * exported eventCenter. Listeners are kept per event name in registration order, and emit calls
 * them synchronously, one after the other, before it returns. A name is in the map only while its
 * list has an entry, which is what hasListeners relies on. Listeners may add and remove
 * registrations while an emission runs.
 */
import { facilities } from '@platform/facilities';

export const EVENT_LOGIN_CALLBACK = 'EVENT_LOGIN_CALLBACK';
export const EVENT_IM_PUSH_ORDER = 'EVENT_IM_PUSH_ORDER';
export const EVENT_SCHEMEJUMPTOPAGE = 'EVENT_SCHEMEJUMPTOPAGE';
export const EVENT_BOOT_SELECTED_TAB = 'EVENT_BOOT_SELECTED_TAB';
export const EVENT_UNREAD_NUM_CHANGE = 'EVENT_UNREAD_NUM_CHANGE';
export const EVENT_ROLE_SWITCH = 'EVENT_ROLE_SWITCH';
export const EVENT_LOCATION_CALLBACK = 'EVENT_LOCATION_CALLBACK';
export const EVENT_UPDATE_MAP = 'EVENT_UPDATE_MAP';
export const EVENT_PAYSUCESS = 'EVENT_PAYSUCESS';
export const EVENT_PAYSUCESS_IN_ORDERCENTER = 'EVENT_PAYSUCESS_IN_ORDERCENTER';
export const EVENT_PAYSUCESS_IN_ORDERDETAIL = 'EVENT_PAYSUCESS_IN_ORDERDETAIL';
export const EVENT_GAP_ORDER_SUCESS = 'EVENT_GAP_ORDER_SUCESS';
export const EVENT_BINDBANKSUCESSCMD = 'EVENT_BINDBANKSUCESSCMD';

/** A listener is identified by its function object: keep the reference to remove it later. */
export type EventListener = (event: string, data?: unknown) => void;

export class Events {
  private readonly listeners = new Map<string, EventListener[]>();

  addListener(event: string, listener: EventListener): void {
    let list = this.listeners.get(event);
    if (!list) {
      list = [];
      this.listeners.set(event, list);
    }
    list.push(listener);
  }

  removeListener(event: string, listener: EventListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    // Takes out the first match only, so a listener added twice needs two removals.
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(event);
  }

  emit(event: string, data?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const snapshot = list.slice();
    // A registration made during this emission is not called; one removed before its turn is skipped.
    for (const listener of snapshot) {
      // Looked up again on each turn, because removing the last listener drops the list from the
      // map and a later addListener starts a new one.
      const current = this.listeners.get(event);
      if (!current || !current.includes(listener)) continue;
      try {
        listener(event, data);
      } catch (e) {
        // The error stops here, so the remaining listeners still get their turn.
        facilities.logger.error(`event listener of ${event} failed: ${String(e)}`, e);
      }
    }
  }

  /** Whether any listener is registered for the event. */
  hasListeners(event: string): boolean {
    return this.listeners.has(event);
  }
}

export const eventCenter = new Events();
