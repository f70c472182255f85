import { facilities } from '@platform/facilities';

export type WebNavigation = 'load' | 'external' | 'block';

function hostOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.hostname.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** The hosts whose pages stay in the app: the API hosts of the build and the page the screen opened. */
export function operatorHosts(openedUrl?: string): ReadonlySet<string> {
  const s = facilities.settings;
  const hosts = [s.apiHostProd, s.apiHostTest, openedUrl ?? ''].map(hostOf);
  return new Set(hosts.filter((x): x is string => x !== undefined));
}

/**
 * Where a navigation of the in-app web view goes: the operator's pages load in the view, other web pages
 * and phone or mail links go to the system, and anything else (script, file and app schemes) is refused.
 */
export function decideWebNavigation(url: string, hosts: ReadonlySet<string>): WebNavigation {
  if (url === 'about:blank') return 'load';
  const host = hostOf(url);
  if (host !== undefined) return hosts.has(host) ? 'load' : 'external';
  return /^(tel|mailto):/i.test(url) ? 'external' : 'block';
}

/** Where a navigation happens: the page itself, or a frame inside it. */
export type WebNavigationTarget = 'page' | 'frame';

/**
 * The view's callback: true to follow. A page elsewhere is handed to the system instead; a frame never
 * sends anything to the system (the user did not leave the page) and loads only the operator's pages.
 */
export function webNavigationHandler(
  openedUrl: string,
): (url: string, target?: WebNavigationTarget) => boolean {
  const hosts = operatorHosts(openedUrl);
  return (url, target = 'page') => {
    const decision = decideWebNavigation(url, hosts);
    if (decision === 'external' && target === 'page') {
      void facilities.urlLauncher.openUrl(url).catch(() => undefined);
    }
    return decision === 'load';
  };
}
