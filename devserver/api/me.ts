import {
  EiProfileRspSchema,
  EiWalletLogRspSchema,
  EiWalletRspSchema,
} from '../../src/biz/proto/generated/ei_me_pb';
import { authed, fail, ok, reply, type Routes } from './context';
import { ROLE_GIVER, ROLE_NEEDER, type User } from './state';

export const profileData = (u: User) => ({
  uid: u.uid,
  nickname: u.nickname,
  role: u.role,
  wechatBindling: false,
  giverStatus: u.giverStatus,
  icon: u.icon,
});

/**
 * The three starred groups are fixed whatever the card's length: a number ending in 1234 gives
 * "**** **** **** 1234".
 */
const maskCard = (card: string) => `**** **** **** ${card.slice(-4)}`;

export const meRoutes: Routes = {
  profile: authed((_ctx, user) =>
    reply(EiProfileRspSchema, { code: 200, msg: 'success', data: profileData(user) }),
  ),

  switchRole: authed(({ params }, user) => {
    const role = params.int('role');
    if (role !== ROLE_NEEDER && role !== ROLE_GIVER) return fail('角色不正确');
    user.role = role;
    return ok('切换成功');
  }),

  // The app sends both fields and leaves the one it does not change empty.
  updateProfile: authed(({ params }, user) => {
    const nickname = params.text('nickname').trim();
    const icon = params.text('icon').trim();
    if (!nickname && !icon) return fail('没有要修改的内容');
    // length counts UTF-16 units, so most emoji take two of the 20.
    if (nickname.length > 20) return fail('昵称太长');
    if (nickname) user.nickname = nickname;
    if (icon) user.icon = icon;
    return ok('修改成功');
  }),

  wallet: authed((_ctx, user) =>
    reply(EiWalletRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        balance: user.balance,
        hasBankCard: !!user.bankCard,
        encdoeBankCard: user.bankCard ? maskCard(user.bankCard.bankCard) : '',
      },
    }),
  ),

  // "lastid" counts the entries already shown.
  walletLog: authed(({ state, params }, user) => {
    const mine = state.walletLogs.filter((l) => l.uid === user.uid).sort((a, b) => b.dateline - a.dateline);
    const from = Math.max(0, params.int('lastid'));
    const size = Math.min(50, Math.max(1, params.int('pagesize') || 10));
    // With 25 entries, lastid=10 and pagesize=10 give entries 10 to 19, and hasMore holds as 25 >
    // 20. A lastid past the end gives an empty list and no more.
    const logs = mine.slice(from, from + size);
    return reply(EiWalletLogRspSchema, {
      code: 200,
      msg: 'success',
      data: { hasMore: mine.length > from + logs.length, logs },
    });
  }),

  bindBank: authed(({ params }, user) => {
    // Inner spaces are removed from the card number, so one typed in groups of four passes the
    // digit check below.
    const card = {
      name: params.text('name').trim(),
      idCard: params.text('id_card').trim(),
      bankCard: params.text('bank_card').replace(/\s/g, ''),
      bankName: params.text('bank_name').trim(),
    };
    if (!card.name) return fail('请输入持卡人姓名');
    if (!/^\d{17}[\dXx]$/.test(card.idCard)) return fail('身份证号不正确');
    if (!/^\d{12,19}$/.test(card.bankCard)) return fail('银行卡号不正确');
    if (!card.bankName) return fail('请输入开户银行');
    user.bankCard = card;
    return ok('绑定成功');
  }),
};
