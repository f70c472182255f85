/*
 * Lists the clubs held in the state as a single page and files applications there too, apart from
 * the clubs, once every check has passed.
 */
import { EiBrokerIndexRspSchema } from '../../src/biz/proto/generated/ei_broker_pb';
import { Utils } from '../../src/base/util/utils';
import { fail, ok, reply, type Routes } from './context';

const APPLY_FIELDS = ['name', 'people_num', 'mobile', 'wechat_num', 'company', 'address'];

export const brokerRoutes: Routes = {
  index: ({ state }) =>
    reply(EiBrokerIndexRspSchema, { code: 200, msg: 'success', data: state.clubs, hasMore: false }),

  apply: ({ state, params }) => {
    // Trimming comes before the checks, so a name of only spaces is refused.
    const form = Object.fromEntries(APPLY_FIELDS.map((k) => [k, params.text(k).trim()]));
    if (!form.name) return fail('请输入Corvane社名称');
    if (!/^\d+$/.test(form.people_num)) return fail('请输入有效陪诊员人数');
    if (!Utils.isPhoneLegal(form.mobile)) return fail('手机号不合法，请重新输入！');
    state.brokerApplications.push(form);
    return ok('提交成功，我们会尽快与您联系');
  },
};
