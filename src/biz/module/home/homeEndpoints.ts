import { endpoint } from '@base/http/Endpoint';
import { EiGiverPublicOrderRspSchema } from '@biz/proto/generated/ei_giver_pb';

/** The home page's own endpoint: one page of the public orders near a place. */
export const HomeEndpoints = {
  publicOrders: endpoint(
    'POST',
    'go/ei/quorvix/giver/publicOrders',
    ['type', 'longitude', 'latitude', 'place', 'size', 'page'],
    EiGiverPublicOrderRspSchema,
  ),
};
