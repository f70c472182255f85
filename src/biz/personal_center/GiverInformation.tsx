import { OuterStack } from '@base/get/OuterStack';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';
import type { MinePageController } from './MinePageController';

/** The companion information page; its content comes with the personal-centre pages. */
export function GiverInformation({ onBack }: { onBack?: () => void }) {
  return <PlaceholderPage title="陪诊员信息" onBack={onBack} />;
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openGiverInformation(controller: MinePageController): Promise<unknown> {
  controller.isEditingGiverInfo = false;
  return OuterStack.show('page', (close) => <GiverInformation onBack={() => close()} />);
}
