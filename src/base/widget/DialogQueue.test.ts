/*
 * Runs the shared dialog queue against a freshly attached overlay host and checks what each
 * enqueued promise completes with. Dialogs are builders that return plain strings, so the overlay
 * stack can be read back as text and closed by hand. The queue outlives a single test, so every
 * test closes what it opened; an entry left at the head would hold back the next test's dialogs.
 */
import { System } from '@base/common/system';
import { OuterStack } from '@base/get/OuterStack';
import { freshFacilities } from '@test/support/facilities';
import { settle } from '@test/support/until';

import { DialogQueue } from './DialogQueue';

// Lets the queue's awaits run.

describe('DialogQueue.root', () => {
  let detach: () => void;
  // The queue may hold this object only through a WeakRef; the constant keeps it reachable, so
  // just the `mounted` flag decides whether the page counts as gone.
  const page = { mounted: true };
  const top = () => OuterStack.overlays[OuterStack.overlays.length - 1];
  const shownTexts = () => OuterStack.overlays.map((o) => o.builder(() => undefined));

  beforeEach(async () => {
    await freshFacilities();
    detach = OuterStack.attachHost();
    System.context = { mounted: true };
    page.mounted = true;
  });

  afterEach(() => detach());

  it('is one process-wide queue', () => {
    expect(DialogQueue.root).toBe(DialogQueue.root);
  });

  it('shows one dialog at a time in enqueue order, each completing with its own result', async () => {
    const first = DialogQueue.root.enqueue<string>(() => 'first', page);
    const second = DialogQueue.root.enqueue<string>(() => 'second', page);
    await settle(1);
    expect(shownTexts()).toEqual(['first']);
    expect(DialogQueue.root.length).toBe(2);
    top().close('ok');
    await expect(first).resolves.toBe('ok');
    await settle(1);
    expect(shownTexts()).toEqual(['second']);
    expect(DialogQueue.root.length).toBe(1);
    top().close('later');
    await expect(second).resolves.toBe('later');
    // The entry is shifted off before its promise is completed, so the length has already dropped
    // when the caller resumes and needs no further settling.
    expect(DialogQueue.root.length).toBe(0);
  });

  it('a dialog closed from the barrier completes with nothing and lets the next show', async () => {
    const first = DialogQueue.root.enqueue(() => 'a', page);
    const second = DialogQueue.root.enqueue(() => 'b', page);
    await settle(1);
    expect(top().barrierDismissible).toBe(true);
    top().close();
    await expect(first).resolves.toBeUndefined();
    await settle(1);
    expect(shownTexts()).toEqual(['b']);
    top().close(true);
    await expect(second).resolves.toBe(true);
  });

  it('a dialog whose page is gone opens on the root context', async () => {
    page.mounted = false;
    const r = DialogQueue.root.enqueue(() => 'orphan', page);
    await settle(1);
    expect(shownTexts()).toEqual(['orphan']);
    top().close(1);
    await expect(r).resolves.toBe(1);
  });

  it('without any context the entry completes with nothing and the next one shows', async () => {
    page.mounted = false;
    // With the page and the root both unmounted, `open` returns before it reaches the overlay
    // stack, so nothing is drawn.
    System.context = { mounted: false };
    const lost = DialogQueue.root.enqueue(() => 'lost', page);
    await expect(lost).resolves.toBeUndefined();
    System.context = { mounted: true };
    // No page is passed here, so the dialog depends on the root context restored just above.
    const next = DialogQueue.root.enqueue(() => 'next');
    await settle(1);
    expect(shownTexts()).toEqual(['next']);
    top().close('n');
    await expect(next).resolves.toBe('n');
  });

  it('a dialog that fails to open completes with nothing and the queue goes on', async () => {
    detach();
    const failed = DialogQueue.root.enqueue(() => 'x', page);
    const after = DialogQueue.root.enqueue(() => 'y', page);
    await expect(failed).resolves.toBeUndefined();
    await expect(after).resolves.toBeUndefined();
    // Reassigning `detach` makes `afterEach` release this new host rather than the one already
    // detached.
    detach = OuterStack.attachHost();
    const again = DialogQueue.root.enqueue(() => 'z', page);
    await settle(1);
    expect(shownTexts()).toEqual(['z']);
    // Zero is falsy yet must arrive unchanged, distinct from the undefined of a dismissed dialog.
    top().close(0);
    await expect(again).resolves.toBe(0);
  });

  it('a dialog on screen when the root goes away completes with nothing', async () => {
    const r = DialogQueue.root.enqueue(() => 'shown', page);
    await settle(1);
    detach();
    await expect(r).resolves.toBeUndefined();
    expect(DialogQueue.root.length).toBe(0);
  });

  it('knows the keys it holds until their dialog closes', async () => {
    // Keys match by symbol identity; another `Symbol('grab')` would not be found.
    const key = Symbol('grab');
    const r = DialogQueue.root.enqueue(() => 'grab', page, key);
    await settle(1);
    expect(DialogQueue.root.containsKey(key)).toBe(true);
    top().close();
    await r;
    expect(DialogQueue.root.containsKey(key)).toBe(false);
  });
});
