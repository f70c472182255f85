import type { ReactNode } from 'react';

/**
 * Keeps a tab page mounted while another tab shows. The tab and pager views of this app keep their pages
 * mounted already, so the child is returned as it is; the wrapper marks the places that rely on it.
 */
export function KeepAliveWrapper({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
