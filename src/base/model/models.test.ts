/*
 * Covers the models built from plain data: the strict city list, the lenient order message and the
 * check of a message's type name. The contrast matters when changing them: a malformed city
 * throws, while a malformed part of an order message is merely absent. The inputs are written
 * inline, apart from the one test that loads the real asset.
 */
import { create } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema, CommonRspSchema, type CommonRsp } from '@base/proto/generated/common_pb';

import { City, CityList, CityParser } from './city';
import { isMessageOf } from './messageOf';
import { OrderAcceptedModel } from './orderAcceptedModel';

/**
 * Derives the texts from the id, so `city(2)` has the `adCode` "2" and the `cityCode` "02", and
 * groups can be compared by ids alone.
 */
const city = (id: number, pinyin?: string | null) => ({
  id,
  adCode: `${id}`,
  cityCode: `0${id}`,
  name: `城${id}`,
  lat: 30,
  lng: 120,
  pinyin,
});

describe('city list', () => {
  it('groups hot cities first, then letters in order of first occurrence', () => {
    const list = CityList.formJson({
      hotCityList: [city(1, 'beijing')],
      cityList: [
        city(2, 'baoding'),
        city(3, 'Baotou'),
        city(4, 'chengdu'),
        city(5, null),
        city(6, ''),
        city(7, '9x'),
        city(8, 'anshan'),
      ],
    });
    // City 2 opens B and city 3 joins it despite its capital; null and the empty pinyin share "#";
    // "9x" gets a group named 9. A comes last because city 8 is the last to bring a new letter.
    const groups = CityParser.parseCityInfo(list);
    expect(groups.map((g) => [g.name, g.tag, g.cities.map((c) => c.id)])).toEqual([
      ['热门城市', '热', [1]],
      ['B', 'B', [2, 3]],
      ['C', 'C', [4]],
      ['#', '#', [5, 6]],
      ['9', '9', [7]],
      ['A', 'A', [8]],
    ]);
    expect(groups.every((g) => !g.isShowSuspension)).toBe(true);
  });

  it('round-trips a city with nulls for absent values, and rejects a malformed one', () => {
    const c = City.fromJson({ id: 1, adCode: '1', cityCode: '01', name: 'x', lat: 3 });
    expect(c.toJson()).toEqual({
      id: 1,
      adCode: '1',
      cityCode: '01',
      name: 'x',
      lat: 3,
      lng: null,
      pinyin: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(c.toJson())).toEqual(['id', 'adCode', 'cityCode', 'name', 'lat', 'lng', 'pinyin']);
    // The id is a text here, and `requireInt` does not convert it. The next line fails because a
    // missing `cityList` is not an array.
    expect(() => City.fromJson({ id: '1', adCode: '1', cityCode: '01', name: 'x' })).toThrow();
    expect(() => CityList.formJson({ hotCityList: [] })).toThrow();
  });

  it('loads the bundled asset', async () => {
    const list = await CityParser.getCityList();
    expect(list.hotCityList.length).toBeGreaterThan(5);
    expect(list.cityList.find((c) => c.name === '北京')?.adCode).toBe('110100');
    // `toJson` hands on the `City` objects themselves; they become plain maps only when their own
    // `toJson` is called.
    expect(list.toJson().cityList[0]).toBeInstanceOf(City);
  });
});

describe('OrderAcceptedModel', () => {
  it('keeps the kept keys and ignores unkept ones of any type', () => {
    const m = OrderAcceptedModel.fromJson({
      type: 7,
      title: { odd: true },
      sender_info: 'not an object',
      content: {
        show_content: 12,
        order_info: {
          id: 9,
          date_time: 1766300000,
          nid: 'x',
          needer_name: '张三',
          place: '协和医院',
          pre_money: 15000,
          note: 1,
        },
        buyer_info: { uid: 5, name: '李四', icon: 'a.png' },
      },
    });
    // The exact comparison also shows that `nid` and `note` were not carried over.
    expect(m.content?.orderInfo).toEqual({
      id: 9,
      dateTime: 1766300000,
      neederName: '张三',
      place: '协和医院',
      preMoney: 15000,
    });
    expect(m.content?.buyerInfo).toEqual({ uid: 5, name: '李四', icon: 'a.png' });
    expect(m.content?.giverInfo).toBeUndefined();
  });

  it('leaves a kept key of the wrong type absent', () => {
    // The text '9' is not converted and 150.5 is no integer, so both read as absent, yet `place`
    // beside them survives.
    const m = OrderAcceptedModel.fromJson({
      content: { order_info: { id: '9', pre_money: 150.5, place: 'p' }, giver_info: null },
    });
    expect(m.content?.orderInfo?.id).toBeUndefined();
    expect(m.content?.orderInfo?.preMoney).toBeUndefined();
    expect(m.content?.orderInfo?.place).toBe('p');
    expect(m.content?.giverInfo).toBeUndefined();
  });

  // 2 ** 53 is one more than the largest safe integer, so it and its negative mark the first
  // values refused on either side.
  it.each([1e300, 2 ** 53, -(2 ** 53), 12.5, Infinity])(
    'leaves the id %p absent: it names no order',
    (id) => {
      const m = OrderAcceptedModel.fromJson({
        content: { order_info: { id }, buyer_info: { uid: id }, giver_info: { id } },
      });
      expect([m.content?.orderInfo?.id, m.content?.buyerInfo?.uid, m.content?.giverInfo?.id]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  // Each value sits in its own array because `it.each` spreads a row into arguments. In the last
  // row `content` is a list, which does not count as a map.
  it.each([[{}], [null], ['text'], [{ content: [] }]])('gives no content for %p', (json) => {
    expect(OrderAcceptedModel.fromJson(json).content).toBeUndefined();
  });
});

describe('isMessageOf', () => {
  const item = create(CommonRspSchema, { code: 200 });
  it.each([
    ['a message of the type', item, true],
    ['a message of another type', create(CommonIntDataRspSchema), false],
    ['a plain object', { code: 200 }, false],
    ['null', null, false],
    ['a text', 'pb.CommonRsp', false],
  ])('%s: %p', (_name, value, expected) => {
    // The plain object has the same `code` but no `$typeName`, so equal fields are not enough to
    // pass.
    expect(isMessageOf<CommonRsp>(value, 'pb.CommonRsp')).toBe(expected);
  });
});
