import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { Log } from '@base/util/log';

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
export function pageComponent(e: PageExport): ComponentType {
  if (isPageClass(e)) return new e().Screen;
  if (typeof e === 'object' && e !== null && 'Screen' in e) return e.Screen;
  return e as ComponentType;
}

/**
 * A component loaded on first use: `load` is a dynamic `import()` of its module (which the web export puts
 * in a chunk of its own and a device evaluates only then), `name` the export drawn. Until the code has
 * arrived `fallback` shows in its place.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: () => ReactElement | null,
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  const current = () => loaded;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (m) => {
        if (m[name] === undefined) throw new Error(`the module has no export ${name}`);
        loaded = pageComponent(m[name] as PageExport) as ComponentType<P>;
        for (const l of [...listeners]) l();
        return loaded;
      },
      (e: unknown) => {
        // A failed download is tried again the next time the component is drawn.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!loaded) preload().catch((e: unknown) => Log.e(`${name} not loaded: ${String(e)}`));
    }, []);
    return Loaded ? <Loaded {...(props as P & object)} /> : fallback();
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}

const blankPage = () => <View testID="LazyPage" style={styles.blank} />;

/**
 * A page loaded on first use, by route or pushed as a plain component: `load` is a dynamic `import()` of
 * the page's module, `name` the export drawn (a component, a page class or a page object). Until the
 * code has arrived it shows an empty page of the page background.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M[K]>> {
  return lazyComponent(load, name, blankPage);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: argb(AppColors.pageBackground) } });
