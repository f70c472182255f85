import { DoubleKey } from '@base/common/keys';
import { callEndpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';
import { Log } from '@base/util/log';

import { wireTable } from './wireTables';

const { int, real, flag, list } = ParamText;
const E = wireTable('BizEndpoints');

/** The hospital of a new order, as the hospital search hands it on. */
export interface OrderPlace {
  adCode: string;
  cityCode: string;
  name: string;
  latitude: number;
  longitude: number;
}

export type ProviderListType = 'nearby' | 'latest';

/** A position in degrees. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
}

// The start and the steps of an order carry a position: the one the caller located, else the last reported.
const positionParams = (p?: GeoPosition) =>
  p
    ? [real(p.longitude), real(p.latitude)]
    : [real(DoubleKey.longitude.getValue()), real(DoubleKey.latitude.getValue())];

export const BizAPI = {
  getNeederOrderDetail(orderId: number) {
    return callEndpoint(E.getNeederOrderDetail, int(orderId));
  },

  getGiverOrderDetail(orderId: number) {
    return callEndpoint(E.getGiverOrderDetail, int(orderId));
  },

  saveOrderPath(
    orderId: number,
    pathName: string,
    isJump: boolean,
    attachUrls: readonly string[],
    desc: string,
    position?: GeoPosition,
  ) {
    return callEndpoint(
      E.saveOrderPath,
      ...positionParams(position),
      int(orderId),
      pathName,
      flag(isJump),
      list(attachUrls),
      desc,
    );
  },

  getNeederOrderList(listType: number, lastId: number) {
    return callEndpoint(E.getNeederOrderList, int(listType), int(lastId));
  },

  getGiverOrderList(listType: number, lastId: number) {
    return callEndpoint(E.getGiverOrderList, int(listType), int(lastId));
  },

  call() {
    return callEndpoint(E.call);
  },

  searchUser(keyWord: string) {
    return callEndpoint(E.searchUser, keyWord);
  },

  /** source: 1 from the public order list, 2 from the pushed-order dialog. */
  grapOrder(source: 1 | 2, oid: number) {
    return callEndpoint(E.grapOrder, int(source), int(oid));
  },

  clubsList() {
    return callEndpoint(E.clubsList);
  },

  startOrder(orderId: number, imgList: readonly string[], position?: GeoPosition) {
    return callEndpoint(E.startOrder, ...positionParams(position), int(orderId), list(imgList));
  },

  judgeGiver(oid: number, content: string, isAnonymous: boolean) {
    return callEndpoint(E.judgeGiver, int(oid), content, isAnonymous ? '1' : '0');
  },

  enter(
    name: string,
    peopleNum: string,
    mobile: string,
    wechatNum: string,
    company: string,
    address: string,
  ) {
    return callEndpoint(E.enter, name, peopleNum, mobile, wechatNum, company, address);
  },

  /** The device id is 64 bits: a bigint goes as its exact decimal text. */
  getImToken(deviceId: number | bigint) {
    return callEndpoint(E.getImToken, typeof deviceId === 'bigint' ? String(deviceId) : int(deviceId));
  },

  reportUserLocation(longitude: number, latitude: number) {
    return callEndpoint(E.reportUserLocation, real(longitude), real(latitude));
  },

  cloudAll(uids: readonly number[]) {
    return callEndpoint(E.cloudAll, list(uids.map(int)));
  },

  getWeCharRsp(id: number) {
    return callEndpoint(E.getWeCharRsp, int(id));
  },

  searchProvider(keyWord: string) {
    return callEndpoint(E.searchProvider, keyWord);
  },

  giverEndOrder(oid: number) {
    return callEndpoint(E.giverEndOrder, int(oid));
  },

  neederEndOrder(oid: number) {
    return callEndpoint(E.neederEndOrder, int(oid));
  },

  /** userType: 2 for a companion, 1 for a customer. */
  pathCommentList(orderId: number, pathId: number, userType: number, lastId: number) {
    return callEndpoint(E.pathCommentList, int(orderId), int(pathId), int(userType), int(lastId));
  },

  orderPathComment(orderId: number, pathId: number, userType: number, content: string) {
    return callEndpoint(E.orderPathComment, int(orderId), int(pathId), int(userType), content);
  },

  /** sex: 1 for "男", 2 for "女". */
  addNeederInfo(name: string, sex: number, idCard: string, mobile: string, emergencyMobile: string) {
    return callEndpoint(E.addNeederInfo, name, int(sex), idCard, mobile, emergencyMobile);
  },

  getCommonNeederList() {
    return callEndpoint(E.getCommonNeederList);
  },

  /** dateTime in Unix seconds, preMoney in fen, giverUid 0 when no companion was chosen. */
  createOrder(
    hospital: OrderPlace,
    neederId: number,
    dateTime: number,
    preMoney: number,
    attachList: readonly string[],
    desc: string,
    giverUid = 0,
  ) {
    return callEndpoint(
      E.createOrder,
      hospital.adCode,
      hospital.cityCode,
      hospital.name,
      real(hospital.latitude),
      real(hospital.longitude),
      int(neederId),
      int(dateTime),
      int(preMoney),
      list(attachList),
      desc,
      int(giverUid),
    );
  },

  getPrePriceInfo(
    adCode: string,
    cityCode: string,
    place: string,
    latitude: number,
    longitude: number,
    neederId: number,
  ) {
    return callEndpoint(
      E.getPrePriceInfo,
      adCode,
      cityCode,
      place,
      real(latitude),
      real(longitude),
      int(neederId),
    );
  },

  async getNearByProviderList(latitude: number, longitude: number, type: ProviderListType) {
    const rsp = await callEndpoint(E.getNearByProviderList, real(latitude), real(longitude), type);
    // A position is personal data: this line stays at debug level.
    Log.printD(`请求参数：${latitude},${longitude},${type}，返回参数:${rsp.result}`);
    return rsp;
  },

  /** Always the first page. */
  /** `lastId` counts the pages held: the comments page like the step comments. */
  getProviderCommentList(giverUid: number, lastId = 0) {
    return callEndpoint(E.getProviderCommentList, int(giverUid), int(lastId));
  },
};
