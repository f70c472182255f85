/*
 * Builds two configuration answers from the request's origin and constants, changing no state.
 * Both take their media base from one helper, so they agree on it.
 */
import { EiConfigCommonRspSchema } from '../../src/base/proto/generated/ei_config_pb';
import { EiNormalDataRspSchema } from '../../src/base/proto/generated/ei_normal_pb';
import { reply, type Routes } from './context';
import { DEFAULT_ICON, GIVER_CERTIFIED, HOSPITAL_KEYWORDS } from './state';

/**
 * The origin must already end with a slash, as none is added before "media/".
 */
export const mediaHost = (origin: string): string => `${origin}media/`;

export const configRoutes: Routes = {
  // Answers the items asked for by name; the certification flag always comes with them.
  common: ({ params, origin, user }) => {
    // Items not asked for go out as '' or false: with only "order_switch" listed, orderSwitch is
    // true and mediaHost is ''. orderOverTime is sent regardless, and without a user isAuthGiver
    // is false.
    const types = new Set(params.list('type'));
    return reply(EiConfigCommonRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        mediaHost: types.has('media_host') ? mediaHost(origin) : '',
        hospitalList: types.has('hospital_list') ? HOSPITAL_KEYWORDS : '',
        userDefaultIcon: types.has('user_default_icon') ? DEFAULT_ICON : '',
        orderSwitch: types.has('order_switch'),
        orderOverTime: 1800,
        isAuthGiver: user?.giverStatus === GIVER_CERTIFIED,
      },
    });
  },
};

export const normalRoutes: Routes = {
  getNormalCfg: ({ origin, im }) =>
    reply(EiNormalDataRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        imgOrigin: mediaHost(origin),
        imgProxy: mediaHost(origin),
        imHost: im.host,
        imPort: String(im.port),
      },
    }),
};
