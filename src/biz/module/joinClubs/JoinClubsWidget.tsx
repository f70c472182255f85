import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The join-a-club page; its content comes with the personal-centre pages. */
export function JoinClubsWidget({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="加入Corvane社" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openJoinClubs(): Promise<unknown> {
  return OuterStack.show('page', (close) => <JoinClubsWidget onBack={() => close()} />);
}
