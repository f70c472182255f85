/*
 * Shows the user's withdrawals as a page of its own. The page creates a controller for its context
 * and hands that controller's source to `LogListView`, which loads the entries and calls back for
 * each row with the entry, its index and the current count. `openCashBackLog` pushes the screen of
 * the shared page instance.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h } from '@base/theme/screenUtil';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { pushPage } from '@base/widget/PlainPage';

import { CashBackLogController } from './CashBackLogController';
import { CashBackLogDivider, CashBackLogItemWidget } from './CashBackLogItemWidget';
import { LogListView } from './LogListView';

/** "提现记录": the withdrawal requests with their review state, page by page. */
export class CashBackLog extends BaseGetControllerPage<CashBackLogController> {
  protected readonly controllerType = CashBackLogController;

  override get title(): string {
    return '提现记录';
  }

  createController(context: PageContext): CashBackLogController {
    return new CashBackLogController(context);
  }

  buildContent(): ReactNode {
    // The source exists only after the controller's `onInit`, so the content must not be built
    // before that.
    const c = this.controller;
    return (
      <View style={styles.page}>
        <LogListView
          testID="CashBackLog"
          source={c.cashBackLogSource}
          emptyText="暂无提现明细"
          endText="没有更多数据啦"
          contentStyle={{ paddingTop: h(12) }}
          renderRow={(item, index, count) => (
            <CashBackLogItemWidget item={item} index={index} count={count} />
          )}
          separator={CashBackLogDivider}
        />
      </View>
    );
  }
}

/**
 * Shared by all openings; the loaded entries belong to the controller's source, so none are kept
 * here.
 */
export const cashBackLog = new CashBackLog();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
});

export function openCashBackLog(): Promise<unknown> {
  return pushPage(cashBackLog.Screen);
}
