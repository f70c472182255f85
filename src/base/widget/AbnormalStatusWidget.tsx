import { Pressable, Text } from 'react-native';

import { BaseImages } from '@base/assets/assetRegistry';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';

import { AssetImage } from './AssetImage';

export interface AbnormalStatusWidgetProps {
  text: string;
  topSpace: number;
  onTap?: () => void;
}

/** The empty or error notice of a list: the illustration over its text; the whole box is the tap area. */
export function AbnormalStatusWidget({ text, topSpace, onTap }: AbnormalStatusWidgetProps) {
  return (
    <Pressable
      testID="AbnormalStatusWidget"
      onPress={onTap}
      disabled={!onTap}
      style={{ width: w(375), flex: 1, alignItems: 'center', paddingTop: topSpace }}
    >
      <AssetImage path={BaseImages.ic_abnormal_status} width={w(120)} height={w(100)} />
      <Text style={{ color: argb(AppColors.textLight), fontSize: sp(14), fontWeight: '400' }}>{text}</Text>
    </Pressable>
  );
}
