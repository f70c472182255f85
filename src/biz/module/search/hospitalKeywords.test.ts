/*
 * Runs the keyword parser and the name filter on fixed inputs. The first group feeds stored texts
 * to `hospitalKeywords` and compares whole lists, so both order and trimming count. The second
 * passes such lists to `filterByKeywords` and checks which places remain.
 */
import { SearchResultModel } from '@map/SearchResultModel';

import { DEFAULT_HOSPITAL_KEYWORDS, filterByKeywords, hospitalKeywords } from './hospitalKeywords';

/**
 * The filter reads the name alone; the other arguments only fill the constructor.
 */
const place = (name: string) => new SearchResultModel(name, name, '420100', '027', '路', 0, 30, 114);

describe('hospital keywords', () => {
  const builtIn = DEFAULT_HOSPITAL_KEYWORDS.split(',');

  it('has the 19 built-in keywords', () => {
    expect(builtIn).toHaveLength(19);
    expect(hospitalKeywords(undefined)).toEqual(builtIn);
  });

  it.each([
    ['nothing stored', undefined, builtIn],
    ['an empty text', '', builtIn],
    ['only commas and spaces', ' , ,, ', builtIn],
    ['a text of its own', '医院,诊所', ['医院', '诊所']],
    ['spaces around a keyword', '医院, 诊所 ,门诊', ['医院', '诊所', '门诊']],
    ['doubled and trailing commas', '医院,,诊所,', ['医院', '诊所']],
  ])('%s', (_name, stored, expected) => {
    expect(hospitalKeywords(stored)).toEqual(expected);
  });
});

describe('keyword filter', () => {
  const results = ['武汉协和医院', '东湖公园', '社区卫生服务站', '江汉路诊所', '光谷广场'].map(place);

  // 社区卫生服务站 drops out although it holds 卫生 and 站: 卫生站 has to appear unbroken.
  it('keeps, in order, the places whose name contains a keyword', () => {
    expect(filterByKeywords(results, hospitalKeywords(undefined)).map((r) => r.name)).toEqual([
      '武汉协和医院',
      '江汉路诊所',
    ]);
  });

  it('compares exactly, and a server text replaces the built-in keywords', () => {
    expect(filterByKeywords(results, hospitalKeywords('服务站, 公园')).map((r) => r.name)).toEqual([
      '东湖公园',
      '社区卫生服务站',
    ]);
    // This list skips the parser, which would trim only the ends of a keyword anyway.
    expect(filterByKeywords(results, ['医 院'])).toEqual([]);
  });

  it('keeps nothing of an empty answer', () => {
    expect(filterByKeywords([], hospitalKeywords(undefined))).toEqual([]);
  });
});
