/*
 * Picks what to draw for a `DataStatus`: the children when ready, a notice when empty or failed,
 * and an invisible box while loading. `onRetry` reaches only the error notice, and `emptyText`
 * changes only the empty one.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DataStatus } from '@base/model/dataStatus';
import { h } from '@base/theme/screenUtil';

import { AbnormalStatusWidget } from './AbnormalStatusWidget';

const EMPTY_TEXT = '暂无数据';
const ERROR_TEXT = '服务器开小差了，请稍后重试～';

export interface StatusWidgetProps {
  status: DataStatus;
  children?: ReactNode;
  emptyText?: string;
  topSpace?: number;
  onRetry?: () => void;
}

/** The list's content when ready, the empty or the error notice, and nothing while loading. */
export function StatusWidget({ status, children, emptyText, topSpace, onRetry }: StatusWidgetProps) {
  // Falls back only when `topSpace` is left out, so an explicit 0 is kept and puts no scaled
  // default in its place.
  const space = topSpace ?? h(70);
  switch (status) {
    case DataStatus.loading:
      return <View testID="StatusWidget.loading" style={{ width: 0, height: 0 }} />;
    case DataStatus.empty:
      return <AbnormalStatusWidget text={emptyText ?? EMPTY_TEXT} topSpace={space} />;
    case DataStatus.error:
      return <AbnormalStatusWidget text={ERROR_TEXT} topSpace={space} onTap={onRetry} />;
    case DataStatus.ready:
      return <>{children}</>;
  }
}
