/**
 * Names the home pictures by path strings, which homeAssets uses as registry keys; no picture is
 * loaded here.
 */
const dir = 'packages/biz/assets/images/';

/**
 * The tab icons must keep the strings that homeTabs builds by itself: the name 'home' gives
 * ic_tab_home_normal.webp in the same directory. Renaming one means changing both places.
 */
export const HomeImages = {
  ic_tab_home_normal: `${dir}ic_tab_home_normal.webp`,
  ic_tab_home_selected: `${dir}ic_tab_home_selected.webp`,
  ic_tab_order_normal: `${dir}ic_tab_order_normal.webp`,
  ic_tab_order_selected: `${dir}ic_tab_order_selected.webp`,
  ic_tab_message_normal: `${dir}ic_tab_message_normal.webp`,
  ic_tab_message_selected: `${dir}ic_tab_message_selected.webp`,
  ic_tab_mine_normal: `${dir}ic_tab_mine_normal.webp`,
  ic_tab_mine_selected: `${dir}ic_tab_mine_selected.webp`,
  img_banner_recruitment: `${dir}img_banner_recruitment.png`,
  img_home_desc: `${dir}img_home_desc.webp`,
  ic_down_arrow: `${dir}ic_down_arrow.webp`,
  ic_hospital: `${dir}ic_hospital.webp`,
} as const;
