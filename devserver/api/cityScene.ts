import { nearestCity, placesOf, type SampleCity } from '../cities';
import {
  birthdayOf,
  distanceMetres,
  GIVER_CERTIFIED,
  OrderState,
  ROLE_GIVER,
  type ApiState,
  type Contact,
} from './state';

// Every city the app is used in gets, the first time it is asked about, sample companions of its own
// around its hospitals (of both sexes, of all ages, with their own prices of experience, comments and
// times online), a companion at work, and public orders at its hospitals; so "附近" and "最近在线" and
// the public orders of any city look like a real one.

/** How far from the asked-for point companions and orders still count as near: the city and its edge. */
export const NEAR_METRES = 60_000;

const COMPANIONS_PER_CITY = 6;
const OPEN_ORDERS_PER_CITY = 8;
const HOUR = 3600;
const DAY = 24 * HOUR;

const SURNAMES = [
  '张',
  '王',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
];
const WOMEN = ['女士', '阿姨', '小姐', '大姐'];
const MEN = ['先生', '师傅', '大哥'];
const DESCS = [
  (h: string) => `熟悉${h}各科室流程，可代办挂号取药。`,
  () => '退休护士，耐心细致，擅长陪伴老年人就诊。',
  (_h: string, city: string) => `本地人，熟悉${city}各大医院。`,
  () => '有驾照，可接送行动不便的患者。',
  () => '可陪同做检查、取报告，每一步拍照反馈。',
  (h: string) => `常年在${h}陪诊，熟悉专家门诊。`,
];
const COMMENTS = [
  '非常耐心，全程陪同，推荐！',
  '对医院很熟悉，省了很多时间。',
  '准时到达，服务周到。',
  '挂号取药都安排好了，老人很满意。',
  '沟通及时，每一步都拍照告诉我进度。',
  '态度很好，就是排队时间有点长。',
  '很专业，提前帮我们预约了检查。',
  '推着轮椅跑上跑下，辛苦了！',
  '帮忙整理了检查报告，讲解得很清楚。',
  '下次看病还找这位陪诊员。',
];
const ORDER_DESCS = [
  '需要陪同做检查',
  '行动不便，需要轮椅陪同',
  '复查血常规',
  '陪同做胃镜，需要提前到达',
  '帮忙挂专家号并陪同就诊',
  '取药并陪同复诊',
  '老人听力不好，需要耐心沟通',
  '',
];
const PRICES = [15000, 18000, 20000, 22000, 25000, 28000, 32000, 36000];
/** Patients of the two sample customers whose orders wait for companions: name, sex, birth date. */
const PATIENTS: [number, string, number, string][] = [
  [10010, '刘老伯', 1, '19520306'],
  [10010, '刘奶奶', 2, '19550918'],
  [10010, '刘小宝', 1, '20190512'],
  [10011, '黄婆婆', 2, '19480121'],
  [10011, '黄伯伯', 1, '19600707'],
  [10011, '黄晓雯', 2, '19920311'],
];

/** A small generator of the city's own, so each city looks the same at every start. */
function dice(seed: string): (n: number) => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return (n) => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 3266489909) >>> 0;
    h = (h ^ (h >>> 16)) >>> 0;
    return h % n;
  };
}

/** The items in an order of the city's own. */
function shuffled<T>(items: readonly T[], roll: (n: number) => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = roll(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The patients of the sample customers for public orders, added to the state the first time. */
function patients(state: ApiState): Contact[] {
  return PATIENTS.map(([ownerUid, name, sex, born]) => {
    const found = state.contacts.find((c) => c.ownerUid === ownerUid && c.name === name);
    if (found) return found;
    const contact: Contact = {
      nid: state.newId(),
      ownerUid,
      name,
      sex,
      idCard: `420102${born}${String(state.contacts.length).padStart(3, '0')}${sex === 1 ? 1 : 2}`,
      mobile: '13900000000',
      emergencyMobile: '13900000001',
    };
    state.contacts.push(contact);
    return contact;
  });
}

function seedCity(state: ApiState, city: SampleCity): void {
  const roll = dice(city.adCode);
  const hospitals = placesOf(city);
  const now = state.now();
  const surnames = shuffled(SURNAMES, roll);
  let uid = 30000;
  const givers: number[] = [];
  for (let i = 0; i < COMPANIONS_PER_CITY; i++) {
    while (state.users.has(uid)) uid++;
    const sex = i % 2 === 0 ? 2 : 1;
    const titles = sex === 2 ? WOMEN : MEN;
    const nickname = `${surnames[i]}${titles[roll(titles.length)]}`;
    const h = hospitals[i % hospitals.length];
    // Birthdays travel unsigned: none before 1970.
    const year = 1970 + roll(28);
    const born = `${year}${String(1 + roll(12)).padStart(2, '0')}${String(1 + roll(28)).padStart(2, '0')}`;
    // Within about 3 km of the hospital they were last at.
    const lat = h.latitude + (roll(600) - 300) / 100_000;
    const lng = h.longitude + (roll(600) - 300) / 100_000;
    state.addUser({
      uid,
      mobile: `139${String(uid).padStart(8, '0')}`,
      nickname,
      icon: `sample/avatar_${2 + (i % 5)}.png`,
      sex,
      birthday: birthdayOf(`420102${born}0011`),
      role: ROLE_GIVER,
      giverStatus: GIVER_CERTIFIED,
      desc: DESCS[roll(DESCS.length)](h.title, city.name),
      lat,
      lng,
      lastPlace: h.title,
      lastOnline: now - [5, 40, 90, 200, 600, 1500, 3000][roll(7)] * 60,
      online: roll(2) === 0,
    });
    givers.push(uid);
    const comments = 1 + roll(4);
    for (let k = 0; k < comments; k++) {
      state.giverComments.push({
        id: state.newId(),
        giverUid: uid,
        uid: roll(2) ? 10010 : 10011,
        anonymous: roll(4) === 0,
        content: COMMENTS[(roll(COMMENTS.length) + k) % COMMENTS.length],
        likeNum: roll(12),
        time: now - (1 + roll(60)) * DAY,
      });
    }
  }

  const people = patients(state);
  const order = (k: number, status: number, giverUid = 0) => {
    const h = hospitals[k % hospitals.length];
    const patient = people[roll(people.length)];
    const price = PRICES[roll(PRICES.length)];
    return state.addOrder({
      customerUid: patient.ownerUid,
      neederId: patient.nid,
      status,
      giverUid,
      place: h.title,
      adCode: city.adCode,
      cityCode: city.cityCode,
      lat: h.latitude,
      lng: h.longitude,
      dateTime: now + (2 + roll(96)) * HOUR,
      desc: ORDER_DESCS[roll(ORDER_DESCS.length)],
      preMoney: price,
      purchaseMoney: price,
      payTime: now - (1 + roll(5)) * HOUR,
      createdAt: now - (k + 1) * (600 + roll(1800)),
    });
  };
  for (let k = 0; k < OPEN_ORDERS_PER_CITY; k++) order(k, OrderState.wait);
  // One of them is at work now: the lists show "陪护中".
  order(OPEN_ORDERS_PER_CITY, OrderState.doing, givers[1]).dateTime = now - HOUR;
}

/** Makes sure the city of a point has its sample companions and orders; answers that city. */
export function ensureCityScene(state: ApiState, latitude: number, longitude: number): SampleCity {
  const { city } = nearestCity(latitude, longitude);
  if (!state.seededCities.has(city.adCode)) {
    state.seededCities.add(city.adCode);
    seedCity(state, city);
  }
  return city;
}

/** Whether a place is near the point asked about. */
export const isNear = (point: { lat: number; lng: number }, lat: number, lng: number): boolean =>
  distanceMetres(point.lat, point.lng, lat, lng) <= NEAR_METRES;
