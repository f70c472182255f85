import type { Reply, Routes } from './context';

/** The service documents the app opens in its web view; sample texts only. */
function page(title: string, paragraphs: string[]): Reply {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px;color:#222">` +
    `<h3>${title}</h3>${body}</body></html>`;
  return { status: 200, body: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

export const helperRoutes: Routes = {
  agreement: () =>
    page('用户服务协议', ['本页是本地演示服务器提供的示例协议文本。', '正式版本以运营方发布的协议为准。']),
  privacy: () =>
    page('隐私条款', [
      '本页是本地演示服务器提供的示例隐私条款。',
      '演示数据只保存在内存中，服务器重启后清空。',
    ]),
  permissions: () =>
    page('设备权限', ['定位：用于查找附近的医院和陪诊员。', '相机和相册：用于上传订单和进度照片。']),
  // The development build's stand-in of the operator's web site, and the disclaimer on it.
  '': () =>
    page('Velmora官网', [
      '本页是本地演示服务器提供的示例官网。',
      'Velmora：专注于高品质陪诊服务的预约平台。',
    ]),
  'agreement.html': () =>
    page('免责申明', ['本页是本地演示服务器提供的示例免责申明。', '陪诊员提交的身份证信息仅用于平台审核。']),
};
