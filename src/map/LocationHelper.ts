import { eventCenter, EVENT_LOCATION_CALLBACK } from '@base/common/events';
import { City } from '@base/model/city';
import { facilities, type LocationUpdate } from '@platform/facilities';

export const REFIX_DELAY_MS = 60_000;

const placeholderCity = () => new City(0, '', '', '定位中');

function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The city of one update, or undefined for a failed fix: an error from the service, or no usable
 * coordinates. A failed fix must not move the app to latitude 0, longitude 0.
 */
export function cityOfUpdate(update: LocationUpdate): City | undefined {
  const errorCode = update.errorCode;
  if (errorCode !== undefined && errorCode !== null && errorCode !== 0 && errorCode !== '0') return undefined;
  const lat = coordinate(update.latitude);
  const lng = coordinate(update.longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return new City(
    0,
    text(update.adCode) ?? '',
    text(update.cityCode) ?? '',
    text(update.city) ?? '定位失败',
    lat,
    lng,
  );
}

/** The process-wide location service: one fix at a time, the next one a minute after each fix. */
export class LocationHelper {
  private static current: LocationHelper | undefined;

  static get instance(): LocationHelper {
    return (LocationHelper.current ??= new LocationHelper());
  }

  private _city: City = placeholderCity();
  private _locatedCity: City | undefined;
  private chosenByHand = false;

  private readonly _location = facilities.location;
  private readonly unsubscribe: () => void;
  private refix: ReturnType<typeof setTimeout> | undefined;

  private constructor() {
    this.unsubscribe = this._location.onLocationChanged((u) => this.onLocationChanged(u));
  }

  /** The current city: the city the user chose, else the latest good fix ("定位中" before the first). */
  get city(): City {
    return this._city;
  }

  /** A city chosen by hand stays current: later fixes are announced but do not replace it. */
  set city(chosen: City) {
    this._city = chosen;
    this.chosenByHand = true;
  }

  /** Whether the current city was chosen by the user rather than located. */
  get cityChosenByHand(): boolean {
    return this.chosenByHand;
  }

  /** The city of the latest good fix, whatever the user chose. */
  get locatedCity(): City | undefined {
    return this._locatedCity;
  }

  /** Starts one fix; a pending re-fix is dropped so only one cycle runs. */
  startLocation(): void {
    if (this.refix !== undefined) {
      clearTimeout(this.refix);
      this.refix = undefined;
    }
    this._location.startLocation();
  }

  private onLocationChanged(update: LocationUpdate): void {
    try {
      this._location.stopLocation();
      const city = cityOfUpdate(update);
      if (city) {
        this._locatedCity = city;
        if (!this.chosenByHand) this._city = city;
        eventCenter.emit(EVENT_LOCATION_CALLBACK, city);
      } else {
        facilities.logger.error(
          `location fix failed: ${String(update.errorCode)} ${String(update.errorInfo)}`,
        );
      }
    } catch (e) {
      facilities.logger.error(`location update not handled: ${String(e)}`, e);
    } finally {
      // Whatever the update held, the cycle goes on.
      this.refix ??= setTimeout(() => {
        this.refix = undefined;
        this.startLocation();
      }, REFIX_DELAY_MS);
    }
  }

  /** Tests start each case with a new service on the freshly installed location client. */
  static resetForTests(): void {
    const h = LocationHelper.current;
    if (h) {
      h.unsubscribe();
      if (h.refix !== undefined) clearTimeout(h.refix);
    }
    LocationHelper.current = undefined;
  }
}
