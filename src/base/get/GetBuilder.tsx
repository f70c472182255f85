import type { ReactNode } from 'react';

import type { GetxController } from './GetxController';
import { useUpdate } from './getHooks';

/** Redraws only its own part when the controller updates `id`. */
export function GetBuilder<T extends GetxController>({
  controller,
  id,
  builder,
}: {
  controller: T;
  id?: string;
  builder: (controller: T) => ReactNode;
}) {
  useUpdate(controller, id);
  return <>{builder(controller)}</>;
}
