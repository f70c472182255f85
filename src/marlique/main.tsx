import { registerRootComponent } from 'expo';

import { installOpenSettingsDialog } from '@base/widget/OpenSettingsDialog';

import { AppRoot } from './AppRoot';
import { start } from './startup';

/** The entry point: returns at once; the start-up runs on its own. */
export function main(): void {
  void start().then(() => {
    installOpenSettingsDialog();
    registerRootComponent(AppRoot);
  });
}
