/** The parts of a link that the deep-link handler reads. */
export interface ParsedLink {
  scheme: string;
  path: string;
  query: Map<string, string>;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const decodeFormComponent = (text: string): string => decode(text.replace(/\+/g, ' '));

/**
 * Splits a link into scheme, path and form-decoded query ("+" is a blank, a repeated key keeps its last
 * value). Returns undefined for a text that has no scheme.
 */
export function parseLink(url: string): ParsedLink | undefined {
  const m = SCHEME.exec(url);
  if (!m) return undefined;
  let rest = url.slice(m[0].length);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const queryText = q >= 0 ? rest.slice(q + 1) : '';
  let hierarchy = q >= 0 ? rest.slice(0, q) : rest;
  if (hierarchy.startsWith('//')) {
    const slash = hierarchy.indexOf('/', 2);
    hierarchy = slash >= 0 ? hierarchy.slice(slash) : '';
  }
  const query = new Map<string, string>();
  for (const pair of queryText.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeFormComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    query.set(key, decodeFormComponent(eq >= 0 ? pair.slice(eq + 1) : ''));
  }
  return { scheme: m[1], path: decode(hierarchy), query };
}
