import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OuterStack } from '@base/get/OuterStack';
import { OverlayHost } from '@base/widget/OverlayHost';
import { ToastHost } from '@base/widget/ToastHost';
import { MessagePage } from '@biz/module/chat/openMessagePage';
import { SchemeUrlHelper } from '@biz/util/SchemeUrlHelper';

import { Application } from './Application';
import { BoxShowLayer } from './BoxShow';
import { deepLinkNavigation } from './deepLinkNavigation';

/** The outer stack's one named route besides "/" (the application itself); nothing opens it by name. */
const outerRoutes: Readonly<Record<string, ComponentType<{ onBack: () => void }>>> = {
  '/MessagePage': ({ onBack }) => <MessagePage onBack={onBack} />,
};

/** Opens a named route of the outer stack above every page. */
export function openOuterNamed(name: string): Promise<unknown> {
  const Page = outerRoutes[name];
  if (!Page) return Promise.resolve(undefined);
  return OuterStack.show('page', (close) => <Page onBack={() => close()} />);
}

/**
 * The outer application element: the application, then the outer stack of pages and dialogs opened on
 * the root, the pushed-order overlay at its top, and the toasts above everything.
 */
export function RootApp() {
  useEffect(() => {
    SchemeUrlHelper.instance.navigation = deepLinkNavigation;
  }, []);
  return (
    <View style={styles.root}>
      <Application />
      <OverlayHost />
      <BoxShowLayer />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
