import { EiProfileRspSchema } from '../../src/biz/proto/generated/ei_me_pb';
import { EiUserInfoRspSchema, EiUserSearchRspSchema } from '../../src/biz/proto/generated/ei_user_pb';
import { authed, fail, ok, reply, type Routes } from './context';
import { profileData } from './me';

export const userRoutes: Routes = {
  Info: authed((_ctx, user) =>
    reply(EiUserInfoRspSchema, { code: 200, msg: 'success', data: { uid: user.uid, mobile: user.mobile } }),
  ),

  // Profiles are shown to logged-in users only, as the app asks for them.
  view: authed(({ state, params }) => {
    const other = state.users.get(params.int('vuid'));
    if (!other) return fail('用户不存在');
    return reply(EiProfileRspSchema, { code: 200, msg: 'success', data: profileData(other) });
  }),

  search: authed(({ state, params }) => {
    const word = params.text('key_word').trim();
    // An empty word must give an empty list, since includes('') is true for every nickname. Mobile
    // and uid have to match whole, a nickname in part; users without a mobile are left out.
    const users = word
      ? [...state.users.values()].filter(
          (u) => u.mobile && (u.mobile === word || u.nickname.includes(word) || String(u.uid) === word),
        )
      : [];
    return reply(EiUserSearchRspSchema, {
      code: 200,
      msg: 'success',
      data: { users: users.map((u) => ({ uid: u.uid, nickname: u.nickname, icon: u.icon })) },
    });
  }),

  logout: ({ state, token }) => {
    state.tokens.delete(token);
    return ok('已退出登录');
  },

  reportLocation: authed(({ params }, user) => {
    const lat = params.real('latitude');
    const lng = params.real('longitude');
    // Comparing with undefined keeps 0 as a valid coordinate. Both values are checked before
    // either is stored, so a position is not half updated.
    if (lat === undefined || lng === undefined) return fail('位置不正确');
    user.lat = lat;
    user.lng = lng;
    return ok();
  }),

  reportJpushId: authed(() => ok()),

  contactService: authed(({ state, params }, user) => {
    const content = params.text('content').trim();
    if (!content) return fail('请输入反馈内容');
    state.feedback.push({ uid: user.uid, content, images: params.text('images') });
    return ok('感谢您的反馈');
  }),
};
