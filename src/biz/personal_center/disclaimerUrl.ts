import { facilities } from '@platform/facilities';

/** The operator's disclaimer, "agreement.html" of its web site, shown by the certification and bank-card pages. */
export const disclaimerUrl = (): string => `${facilities.settings.siteUrl}agreement.html`;
