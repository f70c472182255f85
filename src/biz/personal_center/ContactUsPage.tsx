import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The feedback page; its content comes with the personal-centre pages. */
export function ContactUsPage({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="联系客服" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openContactUsPage(): Promise<unknown> {
  return OuterStack.show('page', (close) => <ContactUsPage onBack={() => close()} />);
}
