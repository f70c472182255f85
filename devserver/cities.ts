import { LatLng } from '@map/LatLng';

import citiesAsset from '../src/base/assets/json/cities.json';

// The stand-in's world: the cities of the app's city list, each with a few sample hospitals around
// its centre, where its sample companions wait and its sample orders are to be served.

export interface SampleCity {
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
  adCode: string;
}

export const SAMPLE_CITIES: SampleCity[] = citiesAsset.cityList.filter(
  (c): c is typeof c & { lat: number; lng: number } => typeof c.lat === 'number' && typeof c.lng === 'number',
);

// Name, street and offset east and north of the city's centre in metres.
const HOSPITALS: [string, string, number, number][] = [
  ['第一人民医院', '人民路', 800, 600],
  ['中心医院', '解放路', -1500, 900],
  ['中医院', '中山路', 2500, -1800],
  ['妇幼保健院', '建设路', -600, -3200],
  ['儿童医院', '和平路', 4200, 2100],
  ['大学附属医院', '胜利路', -5200, -800],
];

const M_PER_DEG_LAT = 111_320;

/** The point `east` and `north` metres from a point, rounded to six decimals. */
export function offset(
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

/** How a place of the city is named: "武汉市…" for a city, "延边…" for a prefecture, "兴安盟…" as it is. */
const placeName = (c: SampleCity): string =>
  /[盟州]$/.test(c.name) || Number(c.adCode.slice(2, 4)) > 20 ? c.name : `${c.name}市`;

export const SAMPLE_PLACES: SamplePlace[] = SAMPLE_CITIES.flatMap((c) =>
  HOSPITALS.map(([suffix, street, east, north], i) => ({
    poiId: `B0${c.adCode}${String(i + 1).padStart(3, '0')}`,
    title: `${placeName(c)}${suffix}`,
    address: `${placeName(c)}${street}${(i + 1) * 17}号`,
    ...offset(c.lat, c.lng, east, north),
    cityCode: c.cityCode,
    adCode: c.adCode,
  })),
);

/** The sample city nearest a point, and how far its centre is. */
export function nearestCity(latitude: number, longitude: number): { city: SampleCity; metres: number } {
  let best = SAMPLE_CITIES[0];
  let bestM = Infinity;
  for (const c of SAMPLE_CITIES) {
    const m = new LatLng(latitude, longitude).distanceTo(new LatLng(c.lat, c.lng));
    if (m < bestM) [best, bestM] = [c, m];
  }
  return { city: best, metres: bestM };
}

/** The sample hospitals of a city. */
export const placesOf = (c: SampleCity): SamplePlace[] => SAMPLE_PLACES.filter((p) => p.adCode === c.adCode);
