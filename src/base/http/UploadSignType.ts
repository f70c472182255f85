/** What an uploaded image is for; the server receives the member name. */
export const UploadSignType = {
  user_icon: 'user_icon',
  auth: 'auth',
  contact_service: 'contact_service',
  im: 'im',
  order: 'order',
} as const;
export type UploadSignType = (typeof UploadSignType)[keyof typeof UploadSignType];
