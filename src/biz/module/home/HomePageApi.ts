import { callEndpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';

import { wireTable } from '@biz/util/biz_api/wireTables';

/** "new" is newest first, "nearby" nearest first. */
export type PublicOrderType = 'new' | 'nearby';

const PUBLIC_ORDER_PAGE_SIZE = 20;

const E = wireTable('HomeEndpoints');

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
