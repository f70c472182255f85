import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ChatService } from './ChatService';
import type { RecentContactService } from './RecentContactService';

export interface RootServices {
  chatService: ChatService;
  recentContactService: RecentContactService;
}

// The services and the chat store under them are loaded with the first page that asks for them: the
// first screen draws none of it.
const loadRootServices = (): Promise<RootServices> => import('./rootServices').then((m) => m.rootServices);

const RootServicesContext = createContext<() => Promise<RootServices>>(loadRootServices);

/** Hands the process-wide recent-contact and chat services to every page below it. */
export function ServiceProviders({ children }: { children: ReactNode }) {
  return <RootServicesContext.Provider value={loadRootServices}>{children}</RootServicesContext.Provider>;
}

/** The root services, once loaded (undefined for the first draw of the first page that asks). */
export function useRootServices(): RootServices | undefined {
  const load = useContext(RootServicesContext);
  const [services, setServices] = useState<RootServices>();
  useEffect(() => {
    let live = true;
    void load().then((s) => live && setServices(s));
    return () => {
      live = false;
    };
  }, [load]);
  return services;
}
