import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';
import type { MinePageController } from './MinePageController';

/** The companion certification page; its content comes with the personal-centre pages. */
export function GiverCertificationPage({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="陪诊员认证" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openGiverCertificationPage(_controller: MinePageController): Promise<unknown> {
  return OuterStack.show('page', (close) => <GiverCertificationPage onBack={() => close()} />);
}
