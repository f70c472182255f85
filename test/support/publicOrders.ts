import { ensureCityScene, isNear } from '../../devserver/api/cityScene';
import type { DevServer } from '../../devserver/server';
import { OrderState, SAMPLE_GIVER_UID, type Order } from '../../devserver/api/state';

export { SAMPLE_GIVER_UID };

/** Near the sample hospital 申江第一医院, in Shanghai. */
export const IN_SHANGHAI = { lat: 31.2165, lng: 121.4693 };

/**
 * The orders anyone may grab near a point (the stand-in lists those of the point's city, which it fills
 * with sample orders the first time it is asked); near Shanghai when no point is given.
 */
export function publicOrders(server: DevServer, at = IN_SHANGHAI): Order[] {
  ensureCityScene(server.api, at.lat, at.lng);
  return server.api.orders.filter(
    (o) =>
      o.status === OrderState.wait && o.giverUid === 0 && o.fixGiverUid === 0 && isNear(at, o.lat, o.lng),
  );
}

/** Adds copies of the first public order near the point until `count` are open there. */
export function openPublicOrders(server: DevServer, count: number, at = IN_SHANGHAI): Order[] {
  const model = publicOrders(server, at)[0];
  for (let n = publicOrders(server, at).length; n < count; n++) {
    const id = server.api.newId();
    server.api.orders.push({ ...model, id, orderNo: `ZV${20260000 + id}`, createdAt: model.createdAt - id });
  }
  return publicOrders(server, at);
}
