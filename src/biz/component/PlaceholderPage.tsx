import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { CommonTitle } from '@base/widget/CommonTitle';

/** A page whose screen comes with a later part of the app: its title bar and its title. */
export function PlaceholderPage({
  title,
  showBack = true,
  onBack,
}: {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
}) {
  return (
    <View style={styles.page} testID="PlaceholderPage">
      <CommonTitle title={title} showBack={showBack} onBack={onBack} />
    </View>
  );
}

/** A page component showing only its title; made once per title so each route keeps one page object. */
export function placeholderPage(title: string) {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
});
