import { System, type RootContext } from '@base/common/system';
import { OuterStack, type OverlayBuilder } from '@base/get/OuterStack';
import { Log } from '@base/util/log';

/** A build context as the queue sees it: whether its element is still on screen. */
export type BuildContext = RootContext;

interface WeakContext {
  deref(): BuildContext | undefined;
}

function weakly(context: BuildContext | undefined): WeakContext {
  if (!context) return { deref: () => undefined };
  if (typeof WeakRef !== 'undefined') return new WeakRef(context);
  return { deref: () => context };
}

class _DialogBean {
  constructor(
    readonly key: symbol,
    readonly context: WeakContext,
    readonly builder: OverlayBuilder,
    readonly complete: (result: unknown) => void,
  ) {}
}

/** Shows queued dialogs one after another; each enqueue completes with its own dialog's result. */
export class DialogQueue {
  private static readonly queues = new Map<string, DialogQueue>();

  static get root(): DialogQueue {
    let q = DialogQueue.queues.get('root');
    if (!q) DialogQueue.queues.set('root', (q = new DialogQueue()));
    return q;
  }

  private readonly queue: _DialogBean[] = [];

  private constructor() {}

  /** The queued entries, the one on screen included. */
  get length(): number {
    return this.queue.length;
  }

  containsKey(key: symbol): boolean {
    return this.queue.some((b) => b.key === key);
  }

  /** Queues a dialog; the builder's `close(result)` ends it. A tap on the barrier ends it with nothing. */
  enqueue<T>(
    builder: OverlayBuilder,
    context?: BuildContext,
    key: symbol = Symbol('dialog'),
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.queue.push(new _DialogBean(key, weakly(context), builder, resolve as (r: unknown) => void));
      if (this.queue.length === 1) void this.showHead();
    });
  }

  private async showHead(): Promise<void> {
    while (this.queue.length) {
      const bean = this.queue[0];
      const result = await this.open(bean);
      this.queue.shift();
      bean.complete(result);
    }
  }

  private async open(bean: _DialogBean): Promise<unknown> {
    const own = bean.context.deref();
    const context = own?.mounted ? own : System.hasContext ? System.context : undefined;
    if (!context?.mounted) return undefined;
    try {
      return await OuterStack.show('dialog', bean.builder, { barrierDismissible: true });
    } catch (e) {
      Log.e('dialog could not be shown', e);
      return undefined;
    }
  }
}
