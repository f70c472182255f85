import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The conversation-list tab; the conversations come with messaging. */
export function RecentContactPage() {
  return <PlaceholderPage title="消息" showBack={false} />;
}
