import { OuterStack, type OverlayBuilder, type OverlayOptions } from '@base/get/OuterStack';

/**
 * Shows a modal dialog on the root; its builder closes it with `close(result)`. A tap on the barrier
 * closes it with nothing unless `barrierDismissible` is false, the back button unless `backDismissible`
 * is false. Rejects when no root is mounted.
 */
export function showDialog<T = unknown>(
  builder: OverlayBuilder,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return OuterStack.show<T>('dialog', builder, options);
}
