/*
 * Sends the login, verification code and logout requests through the LoginEndpoints rows, with
 * values in the rows' key order.
 */
import { callEndpoint } from '@base/http/Endpoint';

import { wireTable } from './wireTables';

const E = wireTable('LoginEndpoints');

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
