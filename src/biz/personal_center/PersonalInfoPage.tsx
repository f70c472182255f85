import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The profile page (avatar and nickname); its content comes with the personal-centre pages. */
export function PersonalInfoPage({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="个人资料" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openPersonalInfoPage(
  _avatarUrl: string | undefined,
  _nickname: string | undefined,
): Promise<unknown> {
  return OuterStack.show('page', (close) => <PersonalInfoPage onBack={() => close()} />);
}
