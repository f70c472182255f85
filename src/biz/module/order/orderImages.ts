/**
 * Gives the order module's images their path strings, which serve as keys in the asset registry.
 */
const dir = 'packages/biz/assets/images/';

export const OrderImages = {
  grab_suces_notify_icon: `${dir}grab_suces_notify_icon.webp`,
  warning_icon: `${dir}warning_icon.webp`,
  ic_order_hospital: `${dir}ic_order_hospital.webp`,
  select_img: `${dir}select_img.png`,
  unselect_img: `${dir}unselect_img.png`,
  ic_round_close: `${dir}ic_round_close.webp`,
} as const;
