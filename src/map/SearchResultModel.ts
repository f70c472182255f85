import { registerRouteArgType } from '@base/get/routeArgsCodec';

/** One place found by the hospital search; it travels through the order flow unchanged. */
export class SearchResultModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly adCode: string | undefined,
    readonly cityCode: string | undefined,
    readonly address: string,
    /** Whole metres from the point of the city searched in. */
    readonly distance: number,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return (
      `SearchResultModel{id:${this.id},name:${this.name},adCode:${this.adCode ?? null},cityCode:${this.cityCode ?? null}` +
      `,address:${this.address},distance:${this.distance},latitude:${this.latitude},longitude:${this.longitude}}`
    );
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const real = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

// The chosen hospital is the argument of the order flow's pages; a reload rebuilds them from it.
registerRouteArgType('SearchResultModel', {
  is: (v) => v instanceof SearchResultModel,
  toJson: (v) => ({ ...(v as SearchResultModel) }),
  fromJson: (j) => {
    if (typeof j !== 'object' || j === null) return undefined;
    const m = j as Record<string, unknown>;
    const [id, name, address] = [text(m.id), text(m.name), text(m.address)];
    const [distance, latitude, longitude] = [real(m.distance), real(m.latitude), real(m.longitude)];
    if (id === undefined || name === undefined || address === undefined) return undefined;
    if (distance === undefined || latitude === undefined || longitude === undefined) return undefined;
    return new SearchResultModel(
      id,
      name,
      text(m.adCode),
      text(m.cityCode),
      address,
      distance,
      latitude,
      longitude,
    );
  },
});
