/*
 * Provides the two permission dialogs and connects them to PermissionUtil, which knows nothing of
 * how they are drawn. The dialogs only report a press through their callbacks; the installer turns
 * a press into a closed dialog and a settled promise. Nothing is shown until PermissionUtil calls
 * one of the presenters.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { w } from '@base/theme/screenUtil';
import { OPEN_SETTINGS_DIALOG_TEXTS as T, PermissionUtil } from '@base/util/permissionUtil';

import { showDialog } from './showDialog';

/** Asks the user to turn the location permission on in the app's settings. */
export function OpenSettingsDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // Neither button closes the card itself: the caller must do so in both callbacks, or the dialog
  // stays open.
  return (
    <View testID="OpenSettingsDialog" style={[styles.card, { width: w(300) }]}>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.content}>{T.content}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>{T.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
          <Text style={[styles.cancel, { color: argb(AppColors.accent) }]}>{T.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A text to read with one button that closes it. */
export function PermissionNoticeDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <View testID="PermissionNoticeDialog" style={[styles.card, { width: w(300) }]}>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.content}>{text}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={[styles.cancel, { color: argb(AppColors.accent) }]}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Lets the permission check show its dialog on the root; a dialog that cannot show counts as "取消". */
export function installOpenSettingsDialog(): void {
  // The first presenter answers whether to open the settings; the second shows a text and resolves
  // once it is closed.
  PermissionUtil.setOpenSettingsDialogPresenter(
    async () => {
      try {
        // A dialog closed without a value, such as by a tap on the barrier, yields undefined. The
        // comparison with true counts that as a refusal, so only the confirm button gives true.
        const chosen = await showDialog<boolean>((close) => (
          <OpenSettingsDialog onCancel={() => close(false)} onConfirm={() => close(true)} />
        ));
        return chosen === true;
      } catch {
        return false;
      }
    },
    async (text) => {
      // A rejection is swallowed so that the permission check waiting on the notice goes on even
      // if it could not be shown.
      await showDialog((close) => <PermissionNoticeDialog text={text} onClose={() => close()} />).catch(
        () => undefined,
      );
    },
  );
}

/**
 * The cancel style is the base for every button label, and the accent colour is laid over it for
 * confirming ones. With flex 1, two buttons share the row equally and a single one fills it.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '500', textAlign: 'center', color: '#222222' },
  content: { fontSize: 15, textAlign: 'center', color: '#222222', marginTop: 12, marginHorizontal: 20 },
  row: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#222222' },
});
