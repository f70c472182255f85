/**
 * Lets promise callbacks and I/O run for `rounds` turns of the event loop, or fewer when the condition holds
 * first; with no condition, to see that something does not happen in that while. Fake timers leave these
 * turns real.
 */
export async function settle(rounds: number, condition: () => boolean = () => false): Promise<void> {
  for (let i = 0; i < rounds && !condition(); i++) await new Promise((r) => setImmediate(r));
}

/** Lets promise callbacks and I/O run until the condition holds; fails when it never does. */
export async function until(condition: () => boolean, rounds = 20_000): Promise<void> {
  await settle(rounds, condition);
  if (!condition()) throw new Error('condition never held');
}

/**
 * Waits in real time for a condition that timers of another party decide (a server's, a page's), polling
 * every `everyMs`; the time-out is only a safety net for a loaded machine.
 */
export async function untilInTime(condition: () => boolean, timeoutMs = 20_000, everyMs = 20): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/** Timers faked, the event loop's own queues left real so sockets, I/O and `until` still work. */
export function fakeTimersKeepingIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
