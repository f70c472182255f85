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
