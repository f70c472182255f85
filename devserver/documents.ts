import type { IncomingMessage, ServerResponse } from 'node:http';

// The three service documents the login pages show in the in-app browser. The texts are the stand-in's
// own samples.
const DOCUMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  agreement: {
    title: '用户服务协议',
    paragraphs: [
      '欢迎使用Velmora陪诊服务。本协议是您与平台之间关于使用陪诊预约服务的约定。',
      '您应提供真实的手机号和就诊人信息；订单的费用以下单时显示的预估费用为准。',
      '陪诊员在服务过程中记录的陪诊进度仅用于向您展示服务情况。',
    ],
  },
  privacy: {
    title: '隐私条款',
    paragraphs: [
      '我们仅在提供服务所必需的范围内收集您的手机号、位置和您上传的图片。',
      '未经您的授权同意，我们不会向任何第三方共享您的个人信息。',
      '您可以在“我的-设置-隐私设置”中管理隐私相关功能。',
    ],
  },
  permissions: {
    title: '设备权限',
    paragraphs: [
      '位置：用于查找附近的医院和陪诊员。',
      '相机与相册：用于上传头像、证件照片和陪诊进度照片。',
      '通知：用于提醒您订单和消息的变化。',
    ],
  },
};

const PREFIX = '/go/ei/quorvix/helper/';

const page = (d: { title: string; paragraphs: string[] }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${d.title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${d.title}</h2>` +
  d.paragraphs.map((p) => `<p>${p}</p>`).join('') +
  `</body></html>`;

/** Answers a document path and reports true, or reports false for any other path. */
export function serveDocument(req: IncomingMessage, res: ServerResponse): boolean {
  const pathname = new URL(req.url ?? '/', 'http://localhost').pathname.replace(/\/{2,}/g, '/');
  if (req.method !== 'GET' || !pathname.startsWith(PREFIX)) return false;
  const doc = DOCUMENTS[pathname.slice(PREFIX.length)];
  if (!doc) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(doc));
  return true;
}
