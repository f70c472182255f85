import { Switch, View } from 'react-native';

import { BoolKey } from '@base/common/keys';
import type { RootContext } from '@base/common/system';
import { CustomDialog } from '@base/widget/CustomDialog';
import { showDialog } from '@base/widget/showDialog';
import { FunctionRow } from '@biz/personal_center/FunctionRow';
import { MineImages } from '@biz/personal_center/mineImages';

export interface OrderSwitchWidgetProps {
  /** Whether order taking shows as on; the owner keeps it. */
  value: boolean;
  /** Called with the new value once the user confirmed the change. */
  onChanged: (value: boolean) => void;
}

const IOS_GREEN = '#34C759';
const TRACK_OFF = '#E9E9EA';

/**
 * The "接单开关" row, for a certified companion only. It holds no state: a toggle asks first and the
 * switch moves when the owner draws it again with the new value.
 */
export function OrderSwitchWidget({ value, onChanged }: OrderSwitchWidgetProps) {
  if (!BoolKey.isAttendant.getValue() || !BoolKey.is_auth_giver.getValue()) return null;
  return (
    <FunctionRow
      testID="OrderSwitchWidget"
      icon={MineImages.single_switch_icon}
      label="接单开关"
      end={
        <View style={{ transform: [{ scale: 0.7 }] }}>
          <Switch
            testID="OrderSwitchWidget.switch"
            value={value}
            onValueChange={() => void OrderSwitchWidget.showSwitchDialog(undefined, value, onChanged)}
            trackColor={{ true: IOS_GREEN, false: TRACK_OFF }}
            ios_backgroundColor={TRACK_OFF}
            thumbColor="#FFFFFF"
          />
        </View>
      }
    />
  );
}

/** The confirmation; "确定" hands the opposite of `value` on, "暂不" or the barrier changes nothing. */
OrderSwitchWidget.showSwitchDialog = async (
  _context: RootContext | undefined,
  value: boolean,
  onChanged: (value: boolean) => void,
): Promise<void> => {
  await showDialog((close) => (
    <CustomDialog
      content={value ? '您确定要关闭接单模式吗？' : '您确定要打开接单模式吗？'}
      confirmText="确定"
      onCancel={() => close()}
      onConfirm={() => {
        onChanged(!value);
        close();
      }}
    />
  ));
};
