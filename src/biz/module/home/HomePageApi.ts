import { callEndpoint, endpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';
import { EiGiverPublicOrderRspSchema } from '@biz/proto/generated/ei_giver_pb';

/** "new" is newest first, "nearby" nearest first. */
export type PublicOrderType = 'new' | 'nearby';

export const PUBLIC_ORDER_PAGE_SIZE = 20;

const publicOrders = endpoint(
  'POST',
  'go/ei/quorvix/giver/publicOrders',
  ['type', 'longitude', 'latitude', 'place', 'size', 'page'],
  EiGiverPublicOrderRspSchema,
);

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
      publicOrders,
      type,
      coordinate(longitude),
      coordinate(latitude),
      place,
      ParamText.int(PUBLIC_ORDER_PAGE_SIZE),
      ParamText.int(page),
    );
  },
};
