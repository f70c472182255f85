import type { NavigationHistory } from '@platform/facilities';
import { Log } from '@base/util/log';

import type { RouteEntry, RoutingStack } from './Nav';
import { OuterStack } from './OuterStack';
import { decodeRouteArgs, encodeRouteArgs } from './routeArgsCodec';

/** One route as a history entry keeps it; `args` and `props` are absent when they cannot be rebuilt. */
interface SavedRoute {
  id: string;
  name: string;
  args?: unknown;
  props?: unknown;
}

/** The state of one history entry: the whole stack it shows, and its place among the app's entries. */
interface EntryState {
  velmora: 1;
  /** Entries of an older stack (one replaced as a whole, as a login does) no longer lead anywhere. */
  gen: string;
  idx: number;
  stack: SavedRoute[];
}

interface Rebuilt {
  name: string;
  args: Readonly<Record<string, unknown>>;
  props: Readonly<Record<string, unknown>>;
}

const isEntryState = (s: unknown): s is EntryState =>
  typeof s === 'object' &&
  s !== null &&
  (s as EntryState).velmora === 1 &&
  typeof (s as EntryState).gen === 'string' &&
  typeof (s as EntryState).idx === 'number' &&
  Array.isArray((s as EntryState).stack);

/** The address of a stack: the name of its top route. */
const pathOf = (routes: readonly RouteEntry[]): string => routes[routes.length - 1].name;

// A move the browser does not report would hold up every later one.
const MOVE_TIMEOUT_MS = 1000;

/**
 * Keeps the browser's history in step with the routing stack: each page opened is an entry, the back
 * button closes the page on top (or the dialog over it) and forward opens it again, and a reload brings
 * back the pages that can be rebuilt from their arguments.
 */
export class NavHistory {
  private readonly session = Math.random().toString(36).slice(2, 10);
  /** The history id of each route by its key; a rebuilt route keeps the id of the one it stands for. */
  private readonly ids = new Map<string, string>();
  /** Routes seen in this run, by history id, so forward reopens them with their very arguments. */
  private readonly seen = new Map<string, Rebuilt>();
  private synced: readonly RouteEntry[] = [];
  /** The position of the current entry among the app's entries, 0 for the first. */
  private pos = 0;
  private gen = this.newGen();
  private applying = false;
  private queue: Promise<void> = Promise.resolve();
  private awaitedMove: (() => void) | undefined;
  private detach: (() => void) | undefined;
  /** A move back the reload still owes, made once the moves can be heard. */
  private startBack = 0;

  constructor(
    private readonly nav: RoutingStack,
    private readonly history: NavigationHistory,
    private readonly canRestore: () => boolean = () => true,
  ) {}

  /**
   * Rebuilds the pages of the entry the browser shows (after a reload) and writes the current stack into
   * it. Runs before the stack is first drawn, so the rebuilt pages are the first ones shown.
   */
  restore(): this {
    const s = this.history.state();
    this.synced = [...this.nav.routes];
    if (isEntryState(s) && this.canRestore()) {
      this.applying = true;
      try {
        this.rebuild(s.stack, 0);
      } finally {
        this.applying = false;
      }
      this.synced = [...this.nav.routes];
      this.gen = s.gen;
      this.pos = s.idx;
      // Pages past one that could not be rebuilt are gone: the entry of the last rebuilt one is current.
      const shown = this.nav.routes.length - 1;
      if (shown < s.idx && shown < s.stack.length - 1) {
        this.startBack = shown - s.idx;
        return this;
      }
    }
    this.history.replace(this.stateOf(this.nav.routes), pathOf(this.nav.routes));
    return this;
  }

  /** Starts following both sides; returns the stop. */
  attach(): () => void {
    const offNav = this.nav.subscribe(() => {
      if (!this.applying) this.enqueue(() => this.follow());
    });
    const offPop = this.history.onPop((state) => this.onPop(state));
    this.detach = () => {
      offNav();
      offPop();
    };
    const back = this.startBack;
    this.startBack = 0;
    if (back) this.enqueue(() => this.go(back));
    return () => this.stop();
  }

  stop(): void {
    this.detach?.();
    this.detach = undefined;
  }

  private onPop(state: unknown): void {
    const awaited = this.awaitedMove;
    if (awaited) {
      this.awaitedMove = undefined;
      awaited();
      return;
    }
    this.enqueue(() => this.moved(state));
  }

  /** The user moved through the browser's history to the entry of `state`. */
  private async moved(state: unknown): Promise<void> {
    if (!isEntryState(state)) {
      // Not an entry of the app's: it now stands for the pages shown.
      this.history.replace(this.stateOf(this.nav.routes), pathOf(this.nav.routes));
      return;
    }
    const at = this.pos;
    if (state.gen !== this.gen) {
      // Ahead of an entry whose stack was replaced: go back to where the app is.
      this.pos = state.idx;
      await this.go(at - state.idx);
      return;
    }
    if (state.idx === at - 1 && OuterStack.overlays.length > 0) {
      // Back closes the dialog or sheet over the page first; the page keeps its entry.
      OuterStack.closeTop();
      this.pos = state.idx;
      await this.go(1);
      return;
    }
    this.pos = state.idx;
    this.applying = true;
    let complete: boolean;
    try {
      // The move is the user's, whatever page the last touch reached.
      this.nav.touch(this.nav.current.key);
      complete = this.apply(state.stack);
    } finally {
      this.applying = false;
    }
    this.synced = [...this.nav.routes];
    if (!complete) this.history.replace(this.stateOf(this.nav.routes), pathOf(this.nav.routes));
  }

  /** Makes the routing stack the saved one; false when a page of it could not be rebuilt. */
  private apply(target: readonly SavedRoute[]): boolean {
    const routes = this.nav.routes;
    let same = 0;
    while (same < routes.length && same < target.length && this.idOf(routes[same]) === target[same].id) {
      same += 1;
    }
    if (same === 0) return this.rebuild(target, 0);
    while (this.nav.routes.length > same) this.nav.back();
    return this.rebuild(target, same);
  }

  /** Opens the saved routes from `from` on; the first one replaces the whole stack. */
  private rebuild(target: readonly SavedRoute[], from: number): boolean {
    for (let i = from; i < target.length; i++) {
      const t = target[i];
      if (i === 0 && t.name === this.nav.routes[0]?.name && this.nav.routes.length === 1) {
        this.ids.set(this.nav.routes[0].key, t.id);
        continue;
      }
      const r = this.seen.get(t.id) ?? this.decoded(t);
      if (!r) {
        Log.i(`page ${t.name} not rebuilt from the history`);
        return false;
      }
      if (i === 0) void this.nav.offAllNamed(r.name, r.args);
      else void this.nav.pushNamed(r.name, r.args, r.props);
      if (this.nav.current.name !== r.name) return false;
      this.ids.set(this.nav.current.key, t.id);
      this.seen.set(t.id, r);
    }
    return true;
  }

  private decoded(t: SavedRoute): Rebuilt | undefined {
    const args = t.args === undefined ? undefined : decodeRouteArgs(t.args);
    const props = t.props === undefined ? undefined : decodeRouteArgs(t.props);
    return args && props ? { name: t.name, args, props } : undefined;
  }

  /** The app changed its stack: the browser's entries follow. */
  private async follow(): Promise<void> {
    const next = [...this.nav.routes];
    const last = this.synced;
    let same = 0;
    while (same < next.length && same < last.length && next[same].key === last[same].key) same += 1;
    if (same === next.length && same === last.length) return;
    next.forEach((r) => this.seen.set(this.idOf(r), { name: r.name, args: r.args, props: r.props }));
    this.synced = next;
    if (same === 0) {
      // A new stack as a whole: it takes over the app's first entry, and older entries lead nowhere.
      this.gen = this.newGen();
      await this.go(-this.pos);
      this.history.replace(this.stateOf(next.slice(0, 1)), pathOf(next.slice(0, 1)));
    } else {
      await this.go(-Math.min(last.length - same, this.pos));
    }
    for (let i = Math.max(1, same); i < next.length; i++) {
      this.pos += 1;
      this.history.push(this.stateOf(next.slice(0, i + 1)), pathOf(next.slice(0, i + 1)));
    }
    if (same > 0 && same === next.length) {
      this.history.replace(this.stateOf(next), pathOf(next));
    }
  }

  /** Moves through the browser's entries and waits until the move is reported. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    this.pos += delta;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.awaitedMove = undefined;
        resolve();
      }, MOVE_TIMEOUT_MS);
      this.awaitedMove = () => {
        clearTimeout(timer);
        resolve();
      };
      this.history.go(delta);
    });
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((e: unknown) => Log.e('history not followed', e));
  }

  private stateOf(routes: readonly RouteEntry[]): EntryState {
    return {
      velmora: 1,
      gen: this.gen,
      idx: this.pos,
      stack: routes.map((r) => ({
        id: this.idOf(r),
        name: r.name,
        args: encodeRouteArgs(r.args),
        props: encodeRouteArgs(r.props),
      })),
    };
  }

  private idOf(r: RouteEntry): string {
    let id = this.ids.get(r.key);
    if (!id) this.ids.set(r.key, (id = `${this.session}:${r.key}`));
    return id;
  }

  private newGen(): string {
    return `${this.session}:${Math.random().toString(36).slice(2, 8)}`;
  }
}
