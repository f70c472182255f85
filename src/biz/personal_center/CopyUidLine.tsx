import { Pressable, Text, View } from 'react-native';

import { sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { okToast } from '@base/widget/toast';
import { facilities } from '@platform/facilities';

import { MineImages } from './mineImages';

/** Puts the uid's digits on the clipboard, then says so; a refused copy is only logged. */
async function copyUid(uid: number, doneText: string): Promise<void> {
  try {
    await facilities.clipboard.setText(String(uid));
  } catch (e) {
    facilities.logger.error(`id not copied: ${String(e)}`, e);
    return;
  }
  okToast(doneText);
}

/** A user's id in white with the copy mark; a tap copies the digits alone. */
export function CopyUidLine({
  label,
  uid,
  doneText,
  marginTop,
  testID,
}: {
  label: string;
  uid: number;
  doneText: string;
  marginTop: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void copyUid(uid, doneText)}
      style={{ flexDirection: 'row', alignItems: 'center', marginTop }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>
        {label}
        {uid}
      </Text>
      <View style={{ marginLeft: w(4) }}>
        <AssetImage path={MineImages.copy_id} width={w(15)} height={w(15)} />
      </View>
    </Pressable>
  );
}
