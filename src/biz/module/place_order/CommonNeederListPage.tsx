/*
 * Shows the customer's saved patients as a scrolling list above a fixed button for adding one. The
 * controller holds both the load status and the list, and redraws them together under one update
 * id. A tap on an item goes to the controller, which closes the page with that patient as the
 * result; the button opens the form for a new one, and a successful save there reloads the list.
 */
import { StyleSheet, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { w } from '@base/theme/screenUtil';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { StatusWidget } from '@base/widget/StatusWidget';
import { VirtualList } from '@base/widget/VirtualList';

import { CommonNeederListController } from './CommonNeederListController';
import { NeederListItemWidget } from './NeederListItemWidget';

/** "常用需陪人": the saved patients; a tap chooses one for the order. */
export class CommonNeederListPage extends BaseGetControllerPage<CommonNeederListController> {
  protected readonly controllerType = CommonNeederListController;

  override get title(): string {
    return '常用需陪人';
  }

  createController(context: PageContext): CommonNeederListController {
    return new CommonNeederListController(context);
  }

  /**
   * The status is read inside the builder, so each update chooses afresh between the list and
   * whatever StatusWidget shows in its place. The button stands outside the builder and stays
   * usable while the list loads or has failed. Items are keyed by nid, which therefore has to be
   * unique within the list.
   */
  buildContent() {
    const c = this.controller;
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <GetBuilder
            controller={c}
            id={CommonNeederListController.ID_NEEDER_LIST}
            builder={() => (
              <StatusWidget status={c.status} onRetry={() => void c.loadCommonNeederList()}>
                <VirtualList
                  testID="needer-list"
                  contentContainerStyle={{ paddingTop: w(10) }}
                  data={c.neederList}
                  keyExtractor={(item) => String(item.nid)}
                  renderItem={(item) => (
                    <View style={{ height: w(90) }}>
                      <NeederListItemWidget item={item} onTap={() => c.onItemClicked(item)} />
                    </View>
                  )}
                />
              </StatusWidget>
            )}
          />
        </View>
        <View style={[styles.bottom, { paddingBottom: w(30) }]}>
          <CommonBottomBtn text="新增需陪人" onTap={() => void c.addNewNeeder()} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { alignItems: 'center' },
});
