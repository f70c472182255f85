import { ImagePathModel } from '@base/model/imagePathModel';
import { Utils } from '@base/util/utils';
import { facilities } from '@platform/facilities';

import type { BaseTables } from './baseEndpoints';
import { callEndpoint, endpointsOf } from './Endpoint';
import { HttpManager } from './HttpManager';
import { ParamText } from './paramText';
import type { UploadSignType } from './UploadSignType';

const E = endpointsOf<BaseTables>()('BaseEndpoints');

export const BaseAPI = {
  /** Uploads a JPEG file; answers its local path and the stored copy's full URL, or none on any failure. */
  async uploadImage(localPath: string, uploadType: UploadSignType): Promise<ImagePathModel | undefined> {
    const promise = await BaseAPI._getUploadPromise(uploadType);
    const item = promise.data?.data;
    // An answer that decodes well can still be a refusal, so its own `code` is checked besides the
    // transport error.
    if (promise.error || promise.data?.code !== 200 || !item?.signUrl || !item.path) return undefined;
    const files = facilities.files;
    let bytes: Uint8Array;
    try {
      if (!localPath || !(await files.exists(localPath))) return undefined;
      bytes = await files.readBytes(localPath);
    } catch {
      return undefined;
    }
    const put = await HttpManager.inst.upload(bytes, item.signUrl);
    if (put.error) return undefined;
    return new ImagePathModel(localPath, Utils.getFullUrl(item.path));
  },

  _getUploadPromise(uploadType: UploadSignType) {
    // Values are matched to the endpoint's keys by position, so their order here must follow the
    // table row.
    return callEndpoint(E.getUploadPromise, 'image/jpeg', 'jpg', uploadType);
  },

  syncCommonConfig(types: readonly string[]) {
    return callEndpoint(E.syncCommonConfig, ParamText.list(types));
  },

  reportJpushId(id: string) {
    return callEndpoint(E.reportJpushId, id);
  },

  normalConfig() {
    return callEndpoint(E.normalConfig);
  },
};
