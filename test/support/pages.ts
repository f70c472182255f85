import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { LocationHelper } from '@map/LocationHelper';
import { installFacilities } from '@platform/facilities';

import type { NodeFacilityOptions } from '@platform/node';

import { freshFacilities } from './facilities';

export type TestFacilities = Awaited<ReturnType<typeof freshFacilities>>;

/** A window of the design size, 375 by 811 logical pixels, so design units are pixels. */
export const DESIGN_WINDOW = { width: 375, height: 811, pixelRatio: 1 };

/** A location update in Wuhan, one of the sample cities, as the location client delivers it. */
export const WUHAN_FIX = {
  latitude: 30.584355,
  longitude: 114.298572,
  adCode: '420100',
  cityCode: '027',
  city: '武汉',
};

/** Fresh facilities with no page open and no controller registered. */
export async function freshPages(options: NodeFacilityOptions = {}): Promise<TestFacilities> {
  const f = await freshFacilities(options);
  closeAllPages();
  return f;
}

/** Closes every page and forgets the location service. */
export function closeAllPages(): void {
  Get.reset();
  Nav.reset();
  LocationHelper.resetForTests();
}

/** Starts a fix and lets the location client answer it. */
export function locate(f: TestFacilities, update: Record<string, unknown> = WUHAN_FIX): void {
  LocationHelper.instance.startLocation();
  f.location.emit(update);
}

/** A window of the design size, so that design units are pixels in the page tests; `insets` its safe areas. */
export function atDesignSize(insets: { top?: number; bottom?: number } = {}): void {
  installFacilities({
    windowMetrics: {
      physicalSize: () => ({ width: 375, height: 811, pixelRatio: 1 }),
      topInset: () => insets.top ?? 0,
      bottomInset: () => insets.bottom ?? 0,
      onChange: () => () => undefined,
    },
  });
}
