/*
 * Checks the event bus with listeners that append to a shared calls array, so an expectation
 * covers both which listeners ran and in what order. The cases cover duplicate registrations,
 * changes to the list during an emission, a listener that throws, and the release of a name whose
 * last listener is gone.
 */
import { freshFacilities } from '@test/support/facilities';

import { Events, type EventListener } from './events';

describe('Events', () => {
  let bus: Events;
  let calls: string[];
  const rec =
    (name: string): EventListener =>
    (_e, data) => {
      // Without a payload only the name is recorded, so emitting 1 gives a:1 and a plain emit
      // gives a.
      calls.push(data === undefined ? name : `${name}:${String(data)}`);
    };

  beforeEach(async () => {
    await freshFacilities();
    bus = new Events();
    calls = [];
  });

  it('calls listeners in registration order with the payload, twice for a double registration', () => {
    const a = rec('a');
    bus.addListener('E', a);
    bus.addListener('E', rec('b'));
    bus.addListener('E', a);
    bus.emit('E', 1);
    expect(calls).toEqual(['a:1', 'b:1', 'a:1']);
    bus.emit('NOBODY', 1);
    expect(calls).toHaveLength(3);
  });

  it('skips a listener removed before its turn, and one added during the emission', () => {
    const c = rec('c');
    const late = rec('late');
    const a: EventListener = () => {
      calls.push('a');
      bus.removeListener('E', a);
      bus.removeListener('E', b);
      bus.addListener('E', late);
    };
    const b = rec('b');
    bus.addListener('E', a);
    bus.addListener('E', b);
    bus.addListener('E', c);
    bus.emit('E');
    expect(calls).toEqual(['a', 'c']);
    bus.emit('E');
    // The second emission finds c and late: the first one removed a and b, and appended late
    // behind c.
    expect(calls).toEqual(['a', 'c', 'c', 'late']);
  });

  it('logs a failing listener and goes on with the others', async () => {
    // A fresh set of facilities gives this case an error list of its own to count.
    const f = await freshFacilities();
    bus.addListener('E', rec('a'));
    bus.addListener('E', () => {
      throw new Error('boom');
    });
    bus.addListener('E', rec('c'));
    bus.emit('E');
    expect(calls).toEqual(['a', 'c']);
    expect(f.state.errors).toHaveLength(1);
    expect(f.state.errors[0]).toContain('boom');
  });

  it('drops the name with its last listener; removing an unknown listener does nothing', () => {
    const a = rec('a');
    bus.removeListener('E', a);
    bus.addListener('E', a);
    bus.removeListener('E', rec('other'));
    expect(bus.hasListeners('E')).toBe(true);
    bus.removeListener('E', a);
    expect(bus.hasListeners('E')).toBe(false);
    bus.addListener('E', a);
    bus.emit('E');
    expect(calls).toEqual(['a']);
  });
});
