import { create, type MessageInitShape } from '@bufbuild/protobuf';

import type { PageContext } from '@base/get/routeContext';
import { EiGiverProfileItemSchema, type EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { SearchResultModel } from '@map/SearchResultModel';

/** A hospital of the stand-in's sample data, as the hospital search hands it on. */
export function sampleHospital(latitude = 39.9139, longitude = 116.4172): SearchResultModel {
  return new SearchResultModel(
    'B0FFG',
    '京华人民医院',
    '110101',
    '010',
    '东城区示例路1号',
    1200,
    latitude,
    longitude,
  );
}

export function sampleProvider(
  init: MessageInitShape<typeof EiGiverProfileItemSchema> = {},
): EiGiverProfileItem {
  return create(EiGiverProfileItemSchema, {
    uid: 10002,
    name: '李陪诊',
    icon: '',
    sex: 2,
    age: 46,
    workStatus: 0,
    lastOnline: 0,
    desc: '三年陪诊经验',
    lastPlace: '京华人民医院',
    ...init,
  });
}

/** The build context of a page that is not drawn. */
export const pageContext: PageContext = { mounted: true };
