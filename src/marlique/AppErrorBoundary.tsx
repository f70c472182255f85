import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@base/get/Nav';
import { reportToolkitError } from '@base/init/crashReport';
import { AppColors, argb } from '@base/theme/colors';

/**
 * The root of the screen tree: a page that fails to draw is reported to the crash reporter and, instead
 * of a blank app, leaves a notice with the way back to the boot page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportToolkitError(error);
  }

  private readonly backToBoot = (): void => {
    // The pages that failed go with the stack; the boot page comes up alone, as after a login.
    void Nav.offAllNamed('/boot');
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="AppErrorBoundary">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.text}>请返回首页后重试</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.backToBoot}>
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

// Plain sizes: nothing here may depend on what might have failed.
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.pageBackground),
  },
  title: { fontSize: 17, fontWeight: 'bold', color: argb(AppColors.textDark) },
  text: { marginTop: 8, fontSize: 14, color: argb(AppColors.textSecondary) },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: argb(AppColors.accent),
  },
  buttonText: { fontSize: 15, color: argb(AppColors.white) },
});
