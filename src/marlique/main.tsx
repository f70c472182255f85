import { registerRootComponent } from 'expo';

import { start } from './startup';
import { Placeholder } from './Placeholder';

/** The entry point: returns at once; the start-up runs on its own. */
export function main(): void {
  void start().then(() => registerRootComponent(Placeholder));
}
