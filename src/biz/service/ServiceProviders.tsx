import { createContext, useContext, type ReactNode } from 'react';

import { chatService, type ChatService } from './ChatService';
import { recentContactService, type RecentContactService } from './RecentContactService';

const RecentContactContext = createContext<RecentContactService>(recentContactService);
const ChatContext = createContext<ChatService>(chatService);

/** Hands the process-wide recent-contact and chat services to every page below it. */
export function ServiceProviders({ children }: { children: ReactNode }) {
  return (
    <RecentContactContext.Provider value={recentContactService}>
      <ChatContext.Provider value={chatService}>{children}</ChatContext.Provider>
    </RecentContactContext.Provider>
  );
}

export const useRecentContactService = (): RecentContactService => useContext(RecentContactContext);
export const useChatService = (): ChatService => useContext(ChatContext);
