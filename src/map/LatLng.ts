const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** A point; the latitude is clamped to -90..90 and the longitude wrapped into -180..180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // Values already in range stay exact; the arithmetic would add rounding noise to them.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** Great-circle distance in metres (haversine). */
  distanceTo(other: LatLng): number {
    const f1 = rad(this.latitude);
    const f2 = rad(other.latitude);
    const s =
      Math.sin((f1 - f2) / 2) ** 2 +
      Math.cos(f1) * Math.cos(f2) * Math.sin(rad(this.longitude - other.longitude) / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, s)));
  }
}
