import { callEndpoint, endpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiGiverAuthDetailRspSchema, EiGiverProfileRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiProfileRspSchema } from '@biz/proto/generated/ei_me_pb';

/** The certification data in the order the server reads its members; null for a photo not uploaded. */
export interface GiverAuthData {
  portrait_img: string | null;
  national_img: string | null;
  name: string;
  id_number: string;
}

// Method, path, parameter keys in the order sent, answer.
export const MineEndpoints = {
  getMeInfo: endpoint('GET', 'go/ei/quorvix/me/profile', [], EiProfileRspSchema),
  getOtherInfo: endpoint('GET', 'go/ei/quorvix/user/view', ['vuid'], EiProfileRspSchema),
  switchRole: endpoint('POST', 'go/ei/quorvix/me/switchRole', ['role'], CommonRspSchema),
  updateProfile: endpoint('POST', 'go/ei/quorvix/me/updateProfile', ['nickname', 'icon'], CommonRspSchema),
  contactService: endpoint(
    'POST',
    'go/ei/quorvix/user/contactService',
    ['content', 'images'],
    CommonRspSchema,
  ),
  giverAuth: endpoint('POST', 'go/ei/quorvix/giver/auth', ['auth_type', 'auth_data'], CommonRspSchema),
  giverAuthDetail: endpoint('POST', 'go/ei/quorvix/giver/authDetail', [], EiGiverAuthDetailRspSchema),
  giverProfile: endpoint('POST', 'go/ei/quorvix/giver/profile', ['giver_uid'], EiGiverProfileRspSchema),
  updateAttendantInformation: endpoint('POST', 'go/ei/quorvix/giver/updateInfo', ['desc'], CommonRspSchema),
};

const E = MineEndpoints;

/** Identity-card certification, the one kind the app offers. */
const AUTH_TYPE_ID_CARD = 1;

/** The personal centre's API calls. */
export const MinePageApi = {
  getMeInfo() {
    return callEndpoint(E.getMeInfo);
  },

  getOtherInfo(vuid: number) {
    return callEndpoint(E.getOtherInfo, ParamText.int(vuid));
  },

  /** 1 customer, 2 companion. */
  switchRole(role: number) {
    return callEndpoint(E.switchRole, ParamText.int(role));
  },

  /** Both fields always go; the one not changed is empty. */
  updateProfile({ nickname, icon }: { nickname?: string; icon?: string }) {
    return callEndpoint(E.updateProfile, nickname ?? '', icon ?? '');
  },

  /** The photos go in their printed list form, "[a, b]", which the service reads. */
  contactService(content: string, images: readonly string[]) {
    return callEndpoint(E.contactService, content, `[${images.join(', ')}]`);
  },

  giverAuth(authData: GiverAuthData) {
    const json = JSON.stringify({
      portrait_img: authData.portrait_img,
      national_img: authData.national_img,
      name: authData.name,
      id_number: authData.id_number,
    });
    return callEndpoint(E.giverAuth, ParamText.int(AUTH_TYPE_ID_CARD), json);
  },

  giverAuthDetail() {
    return callEndpoint(E.giverAuthDetail);
  },

  /** The introduction of the companion with this uid. */
  giverProfile(giverUid: number) {
    return callEndpoint(E.giverProfile, ParamText.int(giverUid));
  },

  updateAttendantInformation(desc: string) {
    return callEndpoint(E.updateAttendantInformation, desc);
  },
};
