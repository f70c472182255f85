import { callEndpoint, endpointsOf } from '@base/http/Endpoint';

import type { LoginEndpoints } from './bizEndpoints';

const E = endpointsOf<typeof LoginEndpoints>('LoginEndpoints');

export const LoginApi = {
  mobileLogin(mobile: string, code: string) {
    return callEndpoint(E.mobileLogin, mobile, code);
  },

  sendVerifyCode(mobile: string) {
    return callEndpoint(E.sendVerifyCode, mobile);
  },

  loginOut() {
    return callEndpoint(E.loginOut);
  },
};
