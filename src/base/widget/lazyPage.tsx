import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h } from '@base/theme/screenUtil';
import { Log } from '@base/util/log';

import { CommonTitle } from './CommonTitle';
import { AbnormalStatusWidget } from './AbnormalStatusWidget';

/** A class of pages drawn through an instance's `Screen` (the controller pages of the kit). */
interface PageClass {
  new (): { readonly Screen: ComponentType };
}

/** What a page module may export under the page's name: a component, a page class or a page object. */
export type PageExport = ComponentType<never> | PageClass | { readonly Screen: ComponentType };

type PropsOf<E> = E extends ComponentType<infer P> ? P : object;

/** A component whose code is loaded the first time it is drawn or preloaded. */
export interface LazyPage<P = object> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Loads the code now; drawing the component afterwards shows it at once. */
  preload(): Promise<ComponentType<P>>;
}

const isPageClass = (e: PageExport): e is PageClass =>
  typeof e === 'function' && typeof (e.prototype as { build?: unknown } | undefined)?.build === 'function';

/** The component a page module's export draws with. */
function pageComponent(e: PageExport): ComponentType {
  if (isPageClass(e)) return new e().Screen;
  if (typeof e === 'object' && e !== null && 'Screen' in e) return e.Screen;
  return e as ComponentType;
}

/** What shows while a lazy component's code is not there: `failure` when its download failed. */
export type LazyFallback = (failure?: { retry: () => void }) => ReactElement | null;

interface LoadState<P> {
  readonly loaded?: ComponentType<P>;
  readonly failed: boolean;
}

/**
 * A component loaded on first use: `load` is a dynamic `import()` of its module (which the web export puts
 * in a chunk of its own and a device evaluates only then), `name` the export drawn. Until the code has
 * arrived `fallback` shows in its place, and after a failed download the fallback with a retry.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: LazyFallback,
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let state: LoadState<P> = { failed: false };
  let pending: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const current = () => state;
  const set = (next: LoadState<P>) => {
    state = next;
    for (const l of [...listeners]) l();
  };

  const preload = (): Promise<ComponentType<P>> => {
    if (!pending) {
      if (state.failed) set({ failed: false });
      // An import can also fail at once, before it gives a promise.
      pending = new Promise<M>((resolve) => resolve(load())).then(
        (m) => {
          if (m[name] === undefined) throw new Error(`the module has no export ${name}`);
          const loaded = pageComponent(m[name] as PageExport) as ComponentType<P>;
          set({ loaded, failed: false });
          return loaded;
        },
        (e: unknown) => {
          // A failed download is tried again on a retry, or the next time the component is drawn.
          pending = undefined;
          set({ failed: true });
          throw e;
        },
      );
    }
    return pending;
  };
  const tryLoad = () => void preload().catch((e: unknown) => Log.e(`${name} not loaded: ${String(e)}`));

  function Lazy(props: P) {
    const { loaded: Loaded, failed } = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!state.loaded) tryLoad();
    }, []);
    if (Loaded) return <Loaded {...(props as P & object)} />;
    return failed ? fallback({ retry: tryLoad }) : fallback();
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}

export const PAGE_NOT_LOADED_TEXT = '页面加载失败，点击重试';

/**
 * An empty page of the page background; after a failed download, a back arrow (the page's own bar never
 * came) and the notice whose tap tries again.
 */
const blankPage: LazyFallback = (failure) => (
  <View testID="LazyPage" style={styles.blank}>
    {failure ? (
      <>
        <CommonTitle />
        <AbnormalStatusWidget text={PAGE_NOT_LOADED_TEXT} topSpace={h(120)} onTap={failure.retry} />
      </>
    ) : null}
  </View>
);

/**
 * A page loaded on first use, by route or pushed as a plain component: `load` is a dynamic `import()` of
 * the page's module, `name` the export drawn (a component, a page class or a page object). Until the
 * code has arrived it shows an empty page of the page background, and a notice with a retry when the
 * download failed.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M[K]>> {
  return lazyComponent(load, name, blankPage);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: argb(AppColors.pageBackground) } });
