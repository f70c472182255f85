import { chatService } from './ChatService';
import { recentContactService } from './RecentContactService';

/** The two process-wide services the root of the screen tree hands out. */
export const rootServices = { chatService, recentContactService };
