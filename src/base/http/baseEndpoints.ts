import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiConfigCommonRspSchema } from '@base/proto/generated/ei_config_pb';
import { EiNormalDataRspSchema } from '@base/proto/generated/ei_normal_pb';
import { EiUploadPromiseRspSchema } from '@base/proto/generated/ei_upload_pb';

import { endpoint } from './Endpoint';

/** The foundation's endpoints: method, path, parameter keys in the order sent, answer. */
export const BaseEndpoints = {
  getUploadPromise: endpoint(
    'POST',
    'go/ei/quorvix/upload/getUploadPromise',
    ['content_type', 'ext', 'upload_type'],
    EiUploadPromiseRspSchema,
  ),
  syncCommonConfig: endpoint('POST', 'go/ei/quorvix/config/common', ['type'], EiConfigCommonRspSchema),
  reportJpushId: endpoint('POST', 'go/ei/quorvix/user/reportJpushId', ['jpush_id'], CommonRspSchema),
  normalConfig: endpoint('GET', 'go/ei/quorvix/normal/getNormalCfg', [], EiNormalDataRspSchema),
};

/** The foundation's table under the name the wire holds it by. */
export type BaseTables = { readonly BaseEndpoints: typeof BaseEndpoints };
