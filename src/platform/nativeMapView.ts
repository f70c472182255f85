import type { ComponentType } from 'react';

import type { NativeMapViewProps } from './mapViewProps';

/** The web preview and Node have no native map view; the map element draws its own. */
export const NativeMapView: ComponentType<NativeMapViewProps> | undefined = undefined;
