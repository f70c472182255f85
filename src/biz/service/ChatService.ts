import { ChangeNotifier } from './ChangeNotifier';

/** The chat's service; the messaging subsystem fills it. */
export class ChatService extends ChangeNotifier {}

export const chatService = new ChatService();
