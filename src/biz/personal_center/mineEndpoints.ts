import { endpoint } from '@base/http/Endpoint';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiGiverAuthDetailRspSchema, EiGiverProfileRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiProfileRspSchema } from '@biz/proto/generated/ei_me_pb';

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
