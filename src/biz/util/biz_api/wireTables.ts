import { endpointsOf } from '@base/http/Endpoint';

import type { WireTables } from './wire';

/** The rows of one of the app's endpoint tables, by its name: `wireTable('WalletEndpoints')`. */
export const wireTable = endpointsOf<WireTables>();
