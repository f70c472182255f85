import { Pressable, Text, View } from 'react-native';

import type { RootContext } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';
import { DialogQueue } from '@base/widget/DialogQueue';

/** The grab dialog of a pushed order; the grab itself comes with order handling. */
export const OrderDialogWidget = {
  /** Queues the dialog in the root queue and completes when it closes. */
  openUserDialog(context: RootContext | undefined, data: Record<string, unknown>): Promise<unknown> {
    const place = typeof data.place === 'string' ? data.place : '';
    return DialogQueue.root.enqueue((close) => {
      const st = styles();
      return (
        <View style={st.box} testID="OrderDialogWidget">
          <Text style={st.title}>新订单</Text>
          {place ? <Text style={st.text}>{place}</Text> : null}
          <Pressable accessibilityRole="button" onPress={() => close()} style={st.button}>
            <Text style={st.buttonText}>关闭</Text>
          </Pressable>
        </View>
      );
    }, context);
  },
};

// Scaled at each draw: the window may change size.
const styles = () => ({
  box: {
    marginHorizontal: w(40),
    padding: w(20),
    borderRadius: w(10),
    backgroundColor: '#FFFFFF',
    alignItems: 'center' as const,
  },
  title: { fontSize: sp(16), fontWeight: 'bold' as const, color: argb(AppColors.textDark) },
  text: { marginTop: w(10), fontSize: sp(14), color: argb(AppColors.textSecondary) },
  button: { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(8) },
  buttonText: { fontSize: sp(14), color: argb(AppColors.accent) },
});
