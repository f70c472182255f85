import { facilities } from '@platform/facilities';

import { StringKey, IntKey } from './keys';

/** The root of the screen tree, where dialogs and overlays that cover every page are opened. */
export interface RootContext {
  readonly mounted: boolean;
}

let rootContext: RootContext | undefined;
let imageDomain: string | undefined;
let screen: { width: number; height: number } | undefined;

function logicalScreen(): { width: number; height: number } {
  const s = facilities.windowMetrics.physicalSize();
  return { width: s.width / s.pixelRatio, height: s.height / s.pixelRatio };
}

export const System = {
  get context(): RootContext {
    if (!rootContext) throw new Error('System.context read before the application was built');
    return rootContext;
  },
  set context(value: RootContext) {
    rootContext = value;
  },
  /** Whether the root context has been set; readers that may run before the first build test this. */
  get hasContext(): boolean {
    return rootContext !== undefined;
  },

  /** Derived at every read from the stored credentials. */
  get isLogin(): boolean {
    const token = StringKey.token.getValue();
    return token !== undefined && token.length > 0 && IntKey.uid.getValue() >= 1;
  },

  systemUid: Object.freeze([100000]) as readonly number[],

  isSystemAccount(uid: number): boolean {
    return System.systemUid.includes(uid);
  },

  /** Read once per process: a later configuration sync is seen at the next start. */
  get imageDomain(): string {
    imageDomain ??= StringKey.media_host.getValue({ defValue: '' }) ?? '';
    return imageDomain;
  },

  /** Held from the first read until the window changes size. */
  get width(): number {
    screen ??= logicalScreen();
    return screen.width;
  },

  get height(): number {
    screen ??= logicalScreen();
    return screen.height;
  },
};

/** The window changed size: the held screen size is read again at the next use. */
export function forgetScreenSize(): void {
  screen = undefined;
}

/** Forgets the held values; tests use it to play a new process. */
export function resetSystemForTests(): void {
  rootContext = undefined;
  imageDomain = undefined;
  screen = undefined;
}
