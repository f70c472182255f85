import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The club application notice; the form behind it comes with the personal centre. */
export function NoticeOfEntryWidget({ onBack }: { onBack?: () => void } = {}) {
  return <PlaceholderPage title="机构入驻" onBack={onBack} />;
}
