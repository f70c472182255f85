/** What the certification page shows, in the order of the certification statuses 1 to 4. */
export enum CertificationType {
  NoCertificationInfo = 'NoCertificationInfo',
  CertificationTyping = 'CertificationTyping',
  CertificationTypeFail = 'CertificationTypeFail',
  CertificationTypeSucess = 'CertificationTypeSucess',
}

const BY_STATUS = [
  CertificationType.NoCertificationInfo,
  CertificationType.CertificationTyping,
  CertificationType.CertificationTypeFail,
  CertificationType.CertificationTypeSucess,
];

/** "CertificationType." and the member's name. */
export const certificationTypeText = (t: CertificationType): string => `CertificationType.${t}`;

/**
 * The content for a certification status: 0 counts as 1 (the form). 200, a certified companion, shows
 * what was submitted, as 4 does; any other status has nothing on file to show and gets the form.
 */
export function certificationTypeOf(giverStatus: number): CertificationType {
  if (giverStatus === 200) return CertificationType.CertificationTypeSucess;
  return BY_STATUS[Math.max(1, giverStatus) - 1] ?? CertificationType.NoCertificationInfo;
}
