/** Values of a form body or query; numbers must already be integers or texts made by `ParamText`. */
export type ParamValue = string | number | boolean;
export type Params = ReadonlyMap<string, ParamValue> | Readonly<Record<string, ParamValue>>;

/** The text forms of API parameters. */
export const ParamText = {
  int(n: number): string {
    return String(Math.trunc(n));
  },

  /** Shortest form that reads back the same, with at least one digit after the point: 1 → "1.0". */
  real(x: number): string {
    const s = String(x);
    return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
  },

  flag(b: boolean): string {
    return b ? 'true' : 'false';
  },

  list(items: readonly (string | number)[]): string {
    return items.join(',');
  },
};

const FORM_EXTRA = /[!'()~]/g;

// The HTML form rules: encodeURIComponent, and further the marks it keeps but forms escape, space as "+".
function formComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(FORM_EXTRA, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entriesOf(params: Params): [string, ParamValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** key=value pairs in the map's order, form-encoded and joined by "&". */
export function encodeForm(params: Params): string {
  return entriesOf(params)
    .map(([k, v]) => `${formComponent(k)}=${formComponent(String(v))}`)
    .join('&');
}

/** A copy of the params with one more entry at the end. */
export function withParam(
  params: Params | undefined,
  key: string,
  value: ParamValue,
): Map<string, ParamValue> {
  const out = new Map(params ? entriesOf(params) : []);
  out.set(key, value);
  return out;
}

export function hasParams(params: Params | undefined): params is Params {
  if (!params) return false;
  return params instanceof Map ? params.size > 0 : Object.keys(params).length > 0;
}
