import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, readBody, tooLargeHeaders } from './api/context';
import {
  nearestCity,
  offset,
  SAMPLE_CITIES,
  SAMPLE_PLACES,
  type SampleCity,
  type SamplePlace,
} from './cities';

// The stand-in for the device's location service and place search, which the web preview cannot reach:
// sample hospitals around each city of the city list, and a position in a sample city.

export { SAMPLE_PLACES } from './cities';

export const STAND_IN_PREFIX = '/__stand_in/';
const MAX_BODY_BYTES = 16 * 1024;
// Cities that share an area code (长沙, 株洲, 湘潭) answer together.
const MAX_RESULTS = 30;
/** A browser position further than this from every sample city gets the fixed position instead. */
const NEAR_CITY_M = 80_000;
const HOSPITAL_TYPE = '0901';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The hospitals of a city code that match the keyword (in name or address) and the type code. */
export function searchPlaces(args: unknown): Omit<SamplePlace, 'cityCode' | 'adCode'>[] {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const keyWord = text(a.keyWord).trim();
  const poiType = text(a.poiType).trim();
  const cityCode = text(a.cityCode);
  if (poiType && !poiType.startsWith(HOSPITAL_TYPE)) return [];
  return SAMPLE_PLACES.filter(
    (p) => p.cityCode === cityCode && (!keyWord || p.title.includes(keyWord) || p.address.includes(keyWord)),
  )
    .slice(0, MAX_RESULTS)
    .map(({ cityCode: _c, adCode: _a, ...place }) => place);
}

const updateOf = (c: SampleCity, latitude: number, longitude: number) => ({
  latitude,
  longitude,
  adCode: c.adCode,
  cityCode: c.cityCode,
  city: c.name,
});

/**
 * One location update: the given position in its nearest sample city, or, without a position or far
 * from every sample city, the fixed position in the city named by the setting.
 */
export function locate(fixedCity: string, latitude?: number, longitude?: number): Record<string, unknown> {
  if (latitude !== undefined && longitude !== undefined) {
    const { city, metres } = nearestCity(latitude, longitude);
    if (metres <= NEAR_CITY_M) return updateOf(city, latitude, longitude);
  }
  const c = SAMPLE_CITIES.find((s) => s.name === fixedCity) ?? SAMPLE_CITIES[0];
  return updateOf(c, offset(c.lat, c.lng, 300, 200).latitude, offset(c.lat, c.lng, 300, 200).longitude);
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
}

const coordinate = (v: string | null, limit: number): number | undefined => {
  if (v === null || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
};

export interface StandInOptions {
  /** The sample city of the fixed position; the setting VELMORA_FIXED_CITY, else 武汉. */
  fixedCity?: string;
}

/** Answers the stand-in's paths; returns false for any other request. */
export function createStandInHandler(options: StandInOptions = {}) {
  const fixedCity = options.fixedCity ?? process.env.VELMORA_FIXED_CITY ?? '武汉';
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(STAND_IN_PREFIX)) return false;
    const name = url.pathname.slice(STAND_IN_PREFIX.length);
    if (name === 'location' && req.method === 'GET') {
      const lat = coordinate(url.searchParams.get('latitude'), 90);
      const lng = coordinate(url.searchParams.get('longitude'), 180);
      sendJson(res, 200, locate(fixedCity, lat, lng));
    } else if (name === 'poiSearch' && req.method === 'POST') {
      void readBody(req, MAX_BODY_BYTES).then(
        (body) => {
          let args: unknown;
          try {
            args = JSON.parse(body.toString('utf8'));
          } catch {
            args = undefined;
          }
          if (args === undefined) sendJson(res, 400, null);
          else sendJson(res, 200, searchPlaces(args));
        },
        (e: unknown) => {
          if (e instanceof BodyTooLarge) sendJson(res, 413, null, tooLargeHeaders);
          else res.destroy();
        },
      );
    } else {
      sendJson(res, 404, null);
    }
    return true;
  };
}
