/*
 * Describes requests as data, so that the API objects hold no paths or keys of their own. wire.ts
 * gathers both tables with those of other modules; LoginApi and BizAPI find a row by table and row
 * name through wireTable and pass it to callEndpoint with the values. Values meet keys by
 * position, so a key that is moved, added or removed here needs the same change in the API method.
 * Two text values in swapped order would still compile. The schemas come in with this module,
 * which is why the API files import only the type of wire.ts.
 */
import { endpoint } from '@base/http/Endpoint';
import { CommonIntDataRspSchema, CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiBrokerIndexRspSchema } from '@biz/proto/generated/ei_broker_pb';
import { EiCloudAllRspSchema, EiGetImTokenRspSchema } from '@biz/proto/generated/ei_cloud_pb';
import { EiWeChatDataRspSchema } from '@biz/proto/generated/ei_get_wechat_pb';
import {
  EiGiverCommentListRspSchema,
  EiGiverOrderListRspSchema,
  EiGiverSaveOrderPathRspSchema,
  EiGiverSearchRspSchema,
} from '@biz/proto/generated/ei_giver_pb';
import { EiLoginRspSchema } from '@biz/proto/generated/ei_login_pb';
import {
  EiNeederContactListRspSchema,
  EiNeederOrderListRspSchema,
  EiOrderDetailRspSchema,
  EiPathCommentListRspSchema,
} from '@biz/proto/generated/ei_needer_pb';
import { EiOrderCreateRspSchema, EiPreMoneyRspSchema } from '@biz/proto/generated/ei_order_pb';
import { EiUserInfoRspSchema, EiUserSearchRspSchema } from '@biz/proto/generated/ei_user_pb';

// Method, path, parameter keys in the order sent, answer. Some keys look odd ("list_type:", "lastid",
// "isjump"); they are what the server reads.

export const LoginEndpoints = {
  mobileLogin: endpoint('POST', 'go/ei/quorvix/login/mobileLogin', ['mobile', 'code'], EiLoginRspSchema),
  sendVerifyCode: endpoint('POST', 'go/ei/quorvix/login/sendVerifyCode', ['mobile'], EiLoginRspSchema),
  loginOut: endpoint('POST', 'go/ei/quorvix/user/logout', [], CommonRspSchema),
};

/**
 * Longitude comes first in the three rows that use this pair, and positionParams and
 * reportUserLocation in BizAPI give their values in that order. createOrder, getPrePriceInfo and
 * getNearByProviderList spell out latitude first, so putting this pair in their place would swap
 * the coordinates unless the callers change too. The type is string[], which carries no length, so
 * keep the pair and its callers in step by hand.
 */
const LOCATION = ['longitude', 'latitude'];

/**
 * BizAPI looks rows up by name, and the values follow the key order: grapOrder(2, 55) pairs source
 * with 2 and oid with 55. Two rows can share a path: searchProvider and getNearByProviderList both
 * post to giver/search and decode the same schema, one with a key word, the other with a position
 * and a type. The key for an order also differs between rows, "oid" in giverEndOrder but
 * "order_id" in startOrder, so don't copy it from a neighbouring row.
 */
export const BizEndpoints = {
  getNeederOrderDetail: endpoint(
    'POST',
    'go/ei/quorvix/needer/orderDetail',
    ['order_id'],
    EiOrderDetailRspSchema,
  ),
  getGiverOrderDetail: endpoint(
    'POST',
    'go/ei/quorvix/giver/orderDetail',
    ['order_id'],
    EiOrderDetailRspSchema,
  ),
  saveOrderPath: endpoint(
    'POST',
    'go/ei/quorvix/giver/saveOrderPath',
    [...LOCATION, 'oid', 'path_name', 'isjump', 'attachurls', 'desc'],
    EiGiverSaveOrderPathRspSchema,
  ),
  getNeederOrderList: endpoint(
    'POST',
    'go/ei/quorvix/needer/orderList',
    ['list_type:', 'last_id'],
    EiNeederOrderListRspSchema,
  ),
  getGiverOrderList: endpoint(
    'POST',
    'go/ei/quorvix/giver/orderList',
    ['list_type', 'last_id'],
    EiGiverOrderListRspSchema,
  ),
  call: endpoint('GET', '/go/ei/quorvix/user/Info', [], EiUserInfoRspSchema),
  searchUser: endpoint('POST', 'go/ei/quorvix/user/search', ['key_word'], EiUserSearchRspSchema),
  grapOrder: endpoint('POST', 'go/ei/quorvix/giver/grabOrder', ['source', 'oid'], CommonIntDataRspSchema),
  clubsList: endpoint('GET', '/go/ei/quorvix/broker/index', [], EiBrokerIndexRspSchema),
  startOrder: endpoint(
    'POST',
    'go/ei/quorvix/giver/startOrder',
    [...LOCATION, 'order_id', 'img_list'],
    CommonRspSchema,
  ),
  judgeGiver: endpoint(
    'POST',
    'go/ei/quorvix/needer/commentGiver',
    ['oid', 'content', 'is_anonymous'],
    CommonRspSchema,
  ),
  enter: endpoint(
    'POST',
    '/go/ei/quorvix/broker/apply',
    ['name', 'people_num', 'mobile', 'wechat_num', 'company', 'address'],
    CommonRspSchema,
  ),
  getImToken: endpoint('POST', 'go/ei/quorvix/cloud/getImToken', ['device_id'], EiGetImTokenRspSchema),
  reportUserLocation: endpoint('POST', 'go/ei/quorvix/user/reportLocation', LOCATION, CommonRspSchema),
  cloudAll: endpoint('GET', 'go/ei/quorvix/cloud/all', ['uids'], EiCloudAllRspSchema),
  getWeCharRsp: endpoint('POST', 'go/ei/quorvix/pay/getMiniPayInfo', ['id'], EiWeChatDataRspSchema),
  searchProvider: endpoint('POST', 'go/ei/quorvix/giver/search', ['key_word'], EiGiverSearchRspSchema),
  giverEndOrder: endpoint('POST', 'go/ei/quorvix/giver/end', ['oid'], CommonRspSchema),
  neederEndOrder: endpoint('POST', 'go/ei/quorvix/needer/end', ['oid'], CommonRspSchema),
  pathCommentList: endpoint(
    'POST',
    'go/ei/quorvix/order/pathCommentList',
    ['order_id', 'path_id', 'user_type', 'lastid'],
    EiPathCommentListRspSchema,
  ),
  orderPathComment: endpoint(
    'POST',
    'go/ei/quorvix/order/pathComment',
    ['order_id', 'path_id', 'user_type', 'content'],
    CommonRspSchema,
  ),
  addNeederInfo: endpoint(
    'POST',
    'go/ei/quorvix/needer/addContact',
    ['name', 'sex', 'id_card', 'mobile', 'emergency_mobile'],
    CommonRspSchema,
  ),
  getCommonNeederList: endpoint('GET', 'go/ei/quorvix/needer/contactList', [], EiNeederContactListRspSchema),
  createOrder: endpoint(
    'POST',
    'go/ei/quorvix/order/create',
    [
      'ad_code',
      'city_code',
      'place',
      'latitude',
      'longitude',
      'needer_id',
      'date_time',
      'pre_money',
      'attach_list',
      'desc',
      'giver_uid',
    ],
    EiOrderCreateRspSchema,
  ),
  getPrePriceInfo: endpoint(
    'POST',
    'go/ei/quorvix/order/preMoney',
    ['ad_code', 'city_code', 'place', 'latitude', 'longitude', 'needer_id'],
    EiPreMoneyRspSchema,
  ),
  getNearByProviderList: endpoint(
    'POST',
    'go/ei/quorvix/giver/search',
    ['latitude', 'longitude', 'type'],
    EiGiverSearchRspSchema,
  ),
  getProviderCommentList: endpoint(
    'POST',
    'go/ei/quorvix/giver/commentList',
    ['giver_uid', 'last_id'],
    EiGiverCommentListRspSchema,
  ),
};
