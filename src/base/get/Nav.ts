import { Log } from '@base/util/log';

import { Get } from './Get';

export type RouteArgs = Readonly<Record<string, unknown>>;

/** One route of the routing stack. `props` are what a page is constructed with besides its arguments. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
  readonly props: Readonly<Record<string, unknown>>;
}

interface Pending {
  resolve: (result: unknown) => void;
  result?: unknown;
}

type Listener = () => void;

/**
 * The routing stack of named routes, as plain data; the screen layer draws it and reports routes the
 * system removed (a back gesture). Each push completes with the result its route was closed with.
 */
export class RoutingStack {
  private entries: RouteEntry[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly listeners = new Set<Listener>();
  private known?: ReadonlySet<string>;
  private serial = 0;
  private version = 0;
  /** The route whose page the latest touch went to, until the stack next changes. */
  private touched?: string;

  constructor(private readonly home = '/') {
    this.entries = [this.entry(home, {}, {})];
  }

  /** The names the stack may open; an unknown name is refused. */
  setRouteNames(names: Iterable<string>): void {
    this.known = new Set(names);
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  /** The argument map of the top route. */
  get arguments(): RouteArgs {
    return this.current.args;
  }

  find(key: string): RouteEntry | undefined {
    return this.entries.find((e) => e.key === key);
  }

  /** Opens a route; the very route already on top (a second tap of the same control) opens nothing. */
  pushNamed<T = unknown>(
    name: string,
    args: RouteArgs = {},
    props: RouteEntry['props'] = {},
  ): Promise<T | undefined> {
    const top = this.current;
    if (top.name === name && sameValues(top.args, args) && sameValues(top.props, props)) {
      return Promise.resolve(undefined);
    }
    return this.change(name, args, props, () => undefined);
  }

  /** Replaces the whole stack by the route. */
  offAllNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.change(name, args, {}, () => this.removeFrom(0));
  }

  /** Puts the route in place of the top one, whose push completes with nothing; the first route stays. */
  replace<T = unknown>(
    name: string,
    args: RouteArgs = {},
    props: RouteEntry['props'] = {},
  ): Promise<T | undefined> {
    return this.change(name, args, props, () => this.removeFrom(Math.max(1, this.entries.length - 1)));
  }

  /** Pops down to the nearest route named `until` (kept), then pushes the route. */
  offNamedUntil<T = unknown>(name: string, until: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.change(name, args, {}, () => this.removeFrom(this.indexAbove(until)));
  }

  /** Pops routes until the nearest one named `name` is on top; the first route always stays. */
  popUntil(name: string): void {
    if (this.fromLeavingPage('popUntil')) return;
    this.removeFrom(Math.max(1, this.indexAbove(name)));
    this.notify();
  }

  /** Closes the top route with a result; the first route is never closed. */
  back(result?: unknown): void {
    if (this.entries.length < 2 || this.fromLeavingPage('back')) return;
    const top = this.current;
    const p = this.pending.get(top.key);
    if (p) p.result = result;
    this.removeFrom(this.entries.length - 1);
    this.notify();
  }

  /** Closes the route of that key with a result when it is the top one; otherwise nothing happens. */
  backFrom(key: string | undefined, result?: unknown): void {
    if (key !== undefined && key !== this.current.key) return;
    this.back(result);
  }

  /**
   * The screen layer reports the page a touch went to. A page that is no longer on top (it is leaving,
   * and a second tap reached it) must not move the stack: its back would close the page under it.
   */
  touch(key: string): void {
    this.touched = key;
  }

  /** The screen layer reports which routes still exist after the system changed the stack. */
  sync(keys: readonly string[]): void {
    const alive = new Set(keys);
    const gone = this.entries.filter((e) => !alive.has(e.key));
    if (!gone.length || gone.length === this.entries.length) return;
    this.entries = this.entries.filter((e) => alive.has(e.key));
    gone.forEach((e) => this.closed(e));
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): number {
    return this.version;
  }

  /** Tests start each case from the first route alone. */
  reset(): void {
    this.removeFrom(0);
    this.entries = [this.entry(this.home, {}, {})];
    this.known = undefined;
    this.notify();
  }

  private change<T>(name: string, args: RouteArgs, props: RouteEntry['props'], remove: () => void) {
    if (this.known && !this.known.has(name)) {
      Log.e(`unknown route ${name}`);
      return Promise.resolve(undefined);
    }
    if (this.fromLeavingPage(name)) return Promise.resolve(undefined);
    const e = this.entry(name, args, props);
    const done = new Promise<T | undefined>((resolve) => {
      this.pending.set(e.key, { resolve: resolve as (r: unknown) => void });
    });
    remove();
    this.entries = [...this.entries, e];
    this.notify();
    return done;
  }

  /** The index just above the nearest route of that name, or 0 when there is none. */
  private indexAbove(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].name === name) return i + 1;
    }
    return 0;
  }

  private removeFrom(index: number): void {
    const gone = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    gone.forEach((e) => this.closed(e));
  }

  private closed(e: RouteEntry): void {
    Get.deleteRoute(e.key);
    const p = this.pending.get(e.key);
    this.pending.delete(e.key);
    p?.resolve(p.result);
  }

  private entry(name: string, args: RouteArgs, props: RouteEntry['props']): RouteEntry {
    return { key: `${name}#${this.serial++}`, name, args, props };
  }

  private fromLeavingPage(what: string): boolean {
    const stale = this.touched !== undefined && this.touched !== this.current.key;
    if (stale) Log.i(`navigation ${what} from a page that is not on top dropped`);
    return stale;
  }

  private notify(): void {
    // The next tap tells which page it reached; until then every request counts as the top page's.
    this.touched = undefined;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

function sameValues(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The routing stack of the app. */
export const Nav = new RoutingStack('/');
