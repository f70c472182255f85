/*
 * Issues IM tokens to a user and looks up brief profiles by uid, both against the shared state,
 * where each token is kept with its uid and device.
 */
import { randomBytes } from 'node:crypto';

import { EiCloudAllRspSchema, EiGetImTokenRspSchema } from '../../src/biz/proto/generated/ei_cloud_pb';
import { authed, reply, type Routes } from './context';

export const cloudRoutes: Routes = {
  getImToken: authed(({ state, params }, user) => {
    const token = randomBytes(16).toString('hex');
    state.imTokens.set(token, { uid: user.uid, deviceId: params.int('device_id') });
    return reply(EiGetImTokenRspSchema, { code: 200, msg: 'success', data: { uid: user.uid, token } });
  }),

  all: ({ state, params }) => {
    // Ids arrive as text but users are keyed by number, hence the conversion. Unknown ids drop
    // out, so the answer can be shorter than the request.
    const users = params
      .list('uids')
      .map((id) => state.users.get(Number(id)))
      .filter((u) => u !== undefined);
    return reply(EiCloudAllRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        users: users.map((u) => ({
          uid: u.uid,
          nickname: u.nickname,
          icon: u.icon,
          sex: u.sex,
          onlineStatus: u.online ? 1 : 0,
        })),
      },
    });
  },
};
