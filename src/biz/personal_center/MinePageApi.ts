import { callEndpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';

import { wireTable } from '@biz/util/biz_api/wireTables';

/** The certification data in the order the server reads its members; null for a photo not uploaded. */
export interface GiverAuthData {
  portrait_img: string | null;
  national_img: string | null;
  name: string;
  id_number: string;
}

const E = wireTable('MineEndpoints');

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
