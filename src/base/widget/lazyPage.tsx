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

/** A page component whose code is loaded the first time it is drawn or preloaded. */
export interface LazyPage<P = object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Loads the page's code now; drawing the page afterwards shows it at once. */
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
 * A page loaded on first use: `load` is a dynamic `import()` of the page's module (which the web export
 * puts in a chunk of its own and a device evaluates only then), `name` the export drawn. Until the code
 * has arrived the page shows an empty page of the page background.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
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
        loaded = pageComponent(m[name] as PageExport) as ComponentType<P>;
        for (const l of [...listeners]) l();
        return loaded;
      },
      (e: unknown) => {
        // A failed download is tried again the next time the page is drawn.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const Page = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!loaded) preload().catch((e: unknown) => Log.e(`page ${name} not loaded: ${String(e)}`));
    }, []);
    return Page ? <Page {...(props as P & object)} /> : <View testID="LazyPage" style={styles.blank} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: argb(AppColors.pageBackground) } });
