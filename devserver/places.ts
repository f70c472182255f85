import type { IncomingMessage, ServerResponse } from 'node:http';

import { LatLng } from '@map/LatLng';

import { BodyTooLarge, readBody, tooLargeHeaders } from './api/context';

import citiesAsset from '../src/base/assets/json/cities.json';

// The stand-in for the device's location service and place search, which the web preview cannot reach:
// sample hospitals around each city of the city list, and a position in a sample city.

export const STAND_IN_PREFIX = '/__stand_in/';
const MAX_BODY_BYTES = 16 * 1024;
const MAX_RESULTS = 20;
/** A browser position further than this from every sample city gets the fixed position instead. */
const NEAR_CITY_M = 80_000;
const HOSPITAL_TYPE = '0901';

interface SampleCity {
  name: string;
  adCode: string;
  cityCode: string;
  lat: number;
  lng: number;
}

export interface SamplePlace {
  poiId: string;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  cityCode: string;
}

const SAMPLE_CITIES: SampleCity[] = [...citiesAsset.cityList].filter(
  (c): c is typeof c & { lat: number; lng: number } => typeof c.lat === 'number' && typeof c.lng === 'number',
);

// Name, street and offset east and north of the city's point in metres.
const HOSPITALS: [string, string, number, number][] = [
  ['市第一人民医院', '人民路', 800, 600],
  ['市中心医院', '解放路', -1500, 900],
  ['市中医院', '中山路', 2500, -1800],
  ['市妇幼保健院', '建设路', -600, -3200],
  ['市儿童医院', '和平路', 4200, 2100],
  ['大学附属医院', '胜利路', -5200, -800],
];

const M_PER_DEG_LAT = 111_320;

function offset(
  lat: number,
  lng: number,
  east: number,
  north: number,
): { latitude: number; longitude: number } {
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    latitude: round(lat + north / M_PER_DEG_LAT),
    longitude: round(lng + east / (M_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180))),
  };
}

export const SAMPLE_PLACES: SamplePlace[] = SAMPLE_CITIES.flatMap((c) =>
  HOSPITALS.map(([suffix, street, east, north], i) => ({
    poiId: `B0${c.adCode}${String(i + 1).padStart(3, '0')}`,
    title: `${c.name}${suffix}`,
    address: `${c.name}市${street}${(i + 1) * 17}号`,
    ...offset(c.lat, c.lng, east, north),
    cityCode: c.cityCode,
  })),
);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The hospitals of a city code that match the keyword (in name or address) and the type code. */
export function searchPlaces(args: unknown): Omit<SamplePlace, 'cityCode'>[] {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const keyWord = text(a.keyWord).trim();
  const poiType = text(a.poiType).trim();
  const cityCode = text(a.cityCode);
  if (poiType && !poiType.startsWith(HOSPITAL_TYPE)) return [];
  return SAMPLE_PLACES.filter(
    (p) => p.cityCode === cityCode && (!keyWord || p.title.includes(keyWord) || p.address.includes(keyWord)),
  )
    .slice(0, MAX_RESULTS)
    .map(({ cityCode: _c, ...place }) => place);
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
    let best: SampleCity | undefined;
    let bestM = Infinity;
    for (const c of SAMPLE_CITIES) {
      const m = new LatLng(latitude, longitude).distanceTo(new LatLng(c.lat, c.lng));
      if (m < bestM) [best, bestM] = [c, m];
    }
    if (best && bestM <= NEAR_CITY_M) return updateOf(best, latitude, longitude);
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
