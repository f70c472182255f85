import type { LoginCallResult } from './PhoneLoginController';

/** The two login requests of the phone login page. */
export const loginCalls = {
  sendVerifyCode: async (_mobile: string): Promise<LoginCallResult> => ({}),
  mobileLogin: async (_mobile: string, _code: string): Promise<LoginCallResult> => ({}),
};
