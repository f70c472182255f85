import { callEndpoint, endpointsOf } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';

import type { HomeEndpoints } from './homeEndpoints';

/** "new" is newest first, "nearby" nearest first. */
export type PublicOrderType = 'new' | 'nearby';

export const PUBLIC_ORDER_PAGE_SIZE = 20;

const E = endpointsOf<typeof HomeEndpoints>('HomeEndpoints');

const coordinate = (v: number | undefined) => (v === undefined ? 'null' : ParamText.real(v));

/** The home page's own API call: the public orders near a place, one page of them. */
export const HomePageApi = {
  getGiverPublicOrder(
    type: PublicOrderType,
    longitude: number | undefined,
    latitude: number | undefined,
    place: string,
    page: number,
  ) {
    return callEndpoint(
      E.publicOrders,
      type,
      coordinate(longitude),
      coordinate(latitude),
      place,
      ParamText.int(PUBLIC_ORDER_PAGE_SIZE),
      ParamText.int(page),
    );
  },
};
