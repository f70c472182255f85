/*
 * Draws a list of companions that can be pulled down to load again, or a notice in its place. It
 * keeps no state: the owner passes in the status and the list, reloads in onRefresh and hands down
 * the new values.
 */
import type { DataStatus } from '@base/model/dataStatus';
import { h } from '@base/theme/screenUtil';
import { QuorvixRefresher } from '@base/widget/QuorvixRefresher';
import type { RefreshController } from '@base/widget/RefreshController';
import { StatusWidget } from '@base/widget/StatusWidget';
import { VirtualList } from '@base/widget/VirtualList';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import type { SearchResultModel } from '@map/SearchResultModel';

import { ProviderListItemWidget } from './ProviderListItemWidget';

const NO_PROVIDER_NEARBY_TEXT = '附近暂时没有陪诊人员';

export interface ProviderListTabProps {
  resultModel: SearchResultModel;
  status: DataStatus;
  list: readonly EiGiverProfileItem[];
  refreshController: RefreshController;
  onRefresh: () => void;
  onProviderTap: (provider: EiGiverProfileItem) => void;
}

/** One tab of companions: pulled down to load again, nothing more to page. */
export function ProviderListTab({
  status,
  list,
  refreshController,
  onRefresh,
  onProviderTap,
}: ProviderListTabProps) {
  // Here the refresher gets the real status together with the notice that goes with it. Rows are
  // keyed by UID alone, so the list must not hold the same companion twice. A tap passes on the
  // whole item, not just its UID.
  return (
    <QuorvixRefresher
      controller={refreshController}
      onRefresh={onRefresh}
      status={status}
      statusWidget={
        // The error notice takes no tap here: pulling down is the retry.
        <StatusWidget status={status} emptyText={NO_PROVIDER_NEARBY_TEXT} topSpace={h(120)} />
      }
    >
      <VirtualList
        data={list}
        keyExtractor={(p) => String(p.uid)}
        renderItem={(item) => <ProviderListItemWidget provider={item} onTap={() => onProviderTap(item)} />}
      />
    </QuorvixRefresher>
  );
}
