/*
 * Plays a mini program launch in the browser and reports its outcome the way the SDK does. A
 * launch draws a sheet over the page and returns at once; the sheet's promise settles later, when
 * the user pays or cancels. That result then goes through a shared `WechatResponses` to whoever
 * subscribed. Callers should therefore subscribe before launching, because an emitted answer is
 * not kept for later listeners.
 */
import { MINI_PROGRAM_TYPE_RELEASE, WechatResponses, type WechatSdk } from './wechatSdk';

// The preview has no WeChat: a sheet over the page plays the operator's mini program. "确认支付" asks the
// stand-in to take the payment, and either way the sheet answers as the SDK does when the user comes back.

const SHEET_ID = 'wechat-mini-program';

/**
 * Reads the amount to show from the launch path: `pages/pay?id=1&money=30.0` gives `30.0`, kept as
 * text so its decimals stay as sent. A path without a query or without `money` gives an empty
 * string, and the sheet shows a bare `¥`.
 */
function moneyOf(path: string): string {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  return new URLSearchParams(query).get('money') ?? '';
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Shows the sheet; resolves true when the user paid and the stand-in took the payment. */
function playMiniProgram(baseUrl: string, userName: string, path: string): Promise<boolean> {
  // Keeps at most one sheet on the page. The promise of a sheet removed here never settles, so the
  // launch it belonged to emits no answer.
  document.getElementById(SHEET_ID)?.remove();
  return new Promise((resolve) => {
    const barrier = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'sans-serif',
    });
    barrier.id = SHEET_ID;
    const sheet = element('div', {
      width: '100%',
      maxWidth: '480px',
      background: '#FFFFFF',
      borderRadius: '12px 12px 0 0',
      padding: '20px 20px 28px',
      boxSizing: 'border-box',
      textAlign: 'center',
    });
    const status = element('div', { color: '#F82B34', fontSize: '13px', minHeight: '18px' });
    const button = (text: string, filled: boolean) => {
      const b = element(
        'button',
        {
          display: 'block',
          width: '100%',
          height: '44px',
          marginTop: '12px',
          border: filled ? 'none' : '1px solid #DDDDDD',
          borderRadius: '22px',
          background: filled ? '#07C160' : '#FFFFFF',
          color: filled ? '#FFFFFF' : '#222222',
          fontSize: '16px',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      return b;
    };
    const pay = button('确认支付', true);
    const cancel = button('取消', false);
    // Takes the sheet off the page before resolving, so it is already gone when listeners hear the
    // answer.
    const done = (paid: boolean) => {
      barrier.remove();
      resolve(paid);
    };
    pay.onclick = async () => {
      // Disabled while the request runs, so a double click cannot send the payment twice; a failed
      // attempt enables it again below.
      pay.disabled = true;
      status.textContent = '';
      try {
        const rsp = await fetch(new URL('__stand_in/wechat/miniPay', baseUrl), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userName, path }),
        });
        // A body that is not JSON becomes null and ends in the general failure text, rather than
        // in the catch below, which reports a network error.
        const body = (await rsp.json().catch(() => null)) as { paid?: unknown; msg?: unknown } | null;
        // Needs both a successful status and `paid` being exactly true; otherwise the sheet stays
        // open with a message and the user can retry or cancel.
        if (rsp.ok && body?.paid === true) return done(true);
        status.textContent = typeof body?.msg === 'string' ? body.msg : '支付失败';
      } catch {
        status.textContent = '网络异常，支付失败';
      }
      pay.disabled = false;
    };
    cancel.onclick = () => done(false);
    sheet.append(
      element('div', { fontSize: '13px', color: '#999999' }, '微信小程序'),
      element('div', { fontSize: '16px', color: '#222222', marginTop: '8px' }, '订单支付'),
      element(
        'div',
        { fontSize: '28px', fontWeight: '600', color: '#222222', margin: '16px 0 8px' },
        `¥${moneyOf(path)}`,
      ),
      status,
      pay,
      cancel,
    );
    barrier.append(sheet);
    document.body.append(barrier);
  });
}

export function webWechatSdk(baseUrl: string): WechatSdk {
  const responses = new WechatResponses();
  return {
    // The preview accepts any registration, as an installed WeChat would.
    registerApi: async () => true,
    launchMiniProgram: async (userName, path, type) => {
      if (type !== MINI_PROGRAM_TYPE_RELEASE) return false;
      // Not awaited, so the launch answers true while the sheet is still open. `errCode` is 0 for
      // a cancel too: only `extMsg`, `true` or `cancel`, tells the two apart.
      void playMiniProgram(baseUrl, userName, path).then((paid) =>
        responses.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: paid ? 'true' : 'cancel' }),
      );
      return true;
    },
    onResponse: (l) => responses.subscribe(l),
  };
}
