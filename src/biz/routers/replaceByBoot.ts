import { System } from '@base/common/system';
import { Nav } from '@base/get/Nav';

/** Replaces the routing stack by the boot page; nothing happens before the routing stack exists. */
export function replaceByBoot(): void {
  if (!System.hasContext) return;
  void Nav.offAllNamed('/boot');
}
