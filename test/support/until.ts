/** Lets promise callbacks and I/O run until the condition holds; fails when it never does. */
export async function until(condition: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition never held');
}

/**
 * Waits in real time for a condition that timers of another party decide (a server's, a page's), polling
 * every 20 ms; the time-out is only a safety net for a loaded machine.
 */
export async function untilInTime(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((r) => setTimeout(r, 20));
  }
}
