/** One tab of the boot page's bottom bar. */
export interface HomeTab {
  readonly index: number;
  readonly title: string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
  /** Cannot be selected while no token is stored. */
  readonly needLogin: boolean;
}

const icon = (name: string) => `packages/biz/assets/images/${name}.webp`;

const tab = (index: number, title: string, name: string, needLogin: boolean): HomeTab =>
  Object.freeze({
    index,
    title,
    normalIcon: icon(`ic_tab_${name}_normal`),
    selectedIcon: icon(`ic_tab_${name}_selected`),
    needLogin,
  });

export const homeTabs: readonly HomeTab[] = Object.freeze([
  tab(0, '首页', 'home', false),
  tab(1, '订单', 'order', true),
  tab(2, '消息', 'message', true),
  tab(3, '我的', 'mine', false),
]);
