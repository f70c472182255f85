import { facilities } from '@platform/facilities';

export interface ServiceDocument {
  title: string;
  path: string;
}

export const ServiceDocuments = {
  agreement: { title: '用户服务协议', path: 'go/ei/quorvix/helper/agreement' },
  privacy: { title: '隐私条款', path: 'go/ei/quorvix/helper/privacy' },
  permissions: { title: '设备权限', path: 'go/ei/quorvix/helper/permissions' },
} as const satisfies Record<string, ServiceDocument>;

/** The documents always come from the production host, whatever the server switch says. */
export function serviceDocumentUrl(doc: ServiceDocument): string {
  const host = facilities.settings.apiHostProd;
  return host.endsWith('/') ? host + doc.path : `${host}/${doc.path}`;
}
