const dir = 'packages/biz/assets/images/';

export const OrderImages = {
  grab_suces_notify_icon: `${dir}grab_suces_notify_icon.webp`,
  warning_icon: `${dir}warning_icon.webp`,
} as const;
