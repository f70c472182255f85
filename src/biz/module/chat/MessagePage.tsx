import { PlaceholderPage } from '@biz/component/PlaceholderPage';

export interface MessagePageProps {
  /** 1 single chat, 2 group, 3 system. */
  objectType?: number;
  /** The other user's uid in a single chat. */
  objectId?: number;
  icon?: string;
  name?: string;
  /** Set when the page lies on the outer stack, which its back arrow then closes. */
  onBack?: () => void;
}

/** The chat page; the conversation itself comes with messaging. */
export function MessagePage({ objectId = 0, name = '', onBack }: MessagePageProps) {
  return <PlaceholderPage title={name || (objectId ? `聊天 ${objectId}` : '聊天')} onBack={onBack} />;
}
