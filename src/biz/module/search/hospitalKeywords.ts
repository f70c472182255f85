import type { SearchResultModel } from '@map/SearchResultModel';

/** Used when the server gave no keyword text, or one without a usable keyword. */
export const DEFAULT_HOSPITAL_KEYWORDS =
  '医院,卫生院,疗养院,保健院,门诊部,诊所,卫生所,卫生站,卫生室,医务室,卫生保健所,急救中心,急救站,临床检验中心,防治院,防治所,防治站,护理院,护理站';

const split = (text: string): string[] =>
  text
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');

/**
 * The keywords of the server's text, trimmed. An empty keyword would let every place through, so empty
 * pieces are dropped, and a text left with none falls back to the built-in list.
 */
export function hospitalKeywords(stored: string | undefined): string[] {
  const fromServer = stored ? split(stored) : [];
  return fromServer.length ? fromServer : split(DEFAULT_HOSPITAL_KEYWORDS);
}

/** The places whose name contains one of the keywords, in their order. */
export function filterByKeywords(
  results: readonly SearchResultModel[],
  keywords: readonly string[],
): SearchResultModel[] {
  return results.filter((r) => keywords.some((k) => r.name.includes(k)));
}
