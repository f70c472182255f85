import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The about page; its content comes with the personal-centre pages. */
export function AboutUSWidget({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="关于我们" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openAboutUs(): Promise<unknown> {
  return OuterStack.show('page', (close) => <AboutUSWidget onBack={() => close()} />);
}
