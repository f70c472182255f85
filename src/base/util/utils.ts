import { System } from '@base/common/system';
import type { ImagePathModel } from '@base/model/imagePathModel';

import { md5 } from './md5';

const PHONE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;
const HAS_SIZE_STYLE = /!head(\d+)|!cover(\d+)|x-oss-process=image\/resize/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface TextStyleLike {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
}

export const Utils = {
  /** Completes a relative image path with the media host and, where it has none, the size style. */
  getFullUrl(path: string | null | undefined, options: { suffix?: string } = {}): string {
    const p = (path ?? '').trim();
    if (!p) return '';
    if (p.startsWith('http')) return p;
    if (options.suffix && !HAS_SIZE_STYLE.test(p)) return System.imageDomain + p + options.suffix;
    return System.imageDomain + p;
  },

  isPhoneLegal(phone: string): boolean {
    return PHONE.test(phone);
  },

  /** "2026-12-21" or, with minutes, "2026-12-21 10:46", in local time. */
  formatDate(ms: number, options: { needShowMins?: boolean } = {}): string {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError(`date out of range: ${ms}`);
    const full =
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    return full.substring(0, options.needShowMins ? 16 : 10);
  },

  /**
   * An estimate of the laid-out size: Han characters take a full em, others about half; lines wrap at
   * maxWidth, at most 29 of them.
   */
  boundingTextSize(
    text: string | null | undefined,
    style: TextStyleLike,
    options: { maxWidth?: number } = {},
  ): { width: number; height: number } {
    if (!text) return { width: 0, height: 0 };
    const size = style.fontSize ?? 14;
    const lineHeight = style.lineHeight ?? size * 1.2;
    const spacing = style.letterSpacing ?? 0;
    const maxWidth = options.maxWidth ?? Infinity;
    let lines = 1;
    let line = 0;
    let widest = 0;
    for (const ch of text) {
      if (ch === '\n') {
        widest = Math.max(widest, line);
        line = 0;
        lines += 1;
        continue;
      }
      const cw = (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.55) + spacing;
      if (line > 0 && line + cw > maxWidth) {
        widest = Math.max(widest, line);
        line = 0;
        lines += 1;
      }
      line += cw;
    }
    widest = Math.max(widest, line);
    lines = Math.min(lines, 29);
    return { width: Math.ceil(widest), height: Math.ceil(lines * lineHeight) };
  },

  listToString(list: readonly ImagePathModel[]): string {
    return list.map((i) => i.url).join(',');
  },

  /**
   * "刚刚", "5分钟前", "3小时前", "1天前", "10天前", "2个月前". A 10-digit value is Unix seconds, anything
   * else milliseconds. 0 stands for "never" and gives the empty text.
   */
  calculateRelativeTime(t: number, now: number = Date.now()): string {
    if (t === 0) return '';
    const ms = String(Math.trunc(t)).length === 10 ? t * 1000 : t;
    const d = now - ms;
    const days = Math.trunc(d / 86_400_000);
    const hours = Math.trunc(d / 3_600_000);
    const minutes = Math.trunc(d / 60_000);
    if (days > 29) {
      const months = Math.trunc(days / 30);
      return months === 1 ? '1个月前' : `${months}个月前`;
    }
    if (days > 1) return `${days}天前`;
    if (days === 1) return '1天前';
    if (hours > 0) return `${hours}小时前`;
    if (minutes < 1) return '刚刚';
    return `${minutes}分钟前`;
  },
};

export const StringExt = {
  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
  md5(text: string): string {
    let hex = '';
    for (const b of md5(new TextEncoder().encode(text))) hex += b.toString(16).padStart(2, '0');
    return hex;
  },
};

export const IterableExt = {
  mapIndexed<T, R>(list: Iterable<T>, f: (element: T, index: number) => R): R[] {
    const out: R[] = [];
    let i = 0;
    for (const e of list) out.push(f(e, i++));
    return out;
  },
};
