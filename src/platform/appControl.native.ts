import { createElement, type ReactNode } from 'react';
import { BackHandler, Platform, StatusBar, type TextProps } from 'react-native';

import type { AppControl } from './services';

let textScaleFixed = false;

// The toolkit has no switch for the whole tree, so its text element is wrapped once: every text then
// ignores the system's font-size setting.
function fixTextScale(): void {
  if (textScaleFixed) return;
  textScaleFixed = true;
  const textModule = require('react-native/Libraries/Text/Text') as {
    default: (props: TextProps) => ReactNode;
  };
  const Original = textModule.default;
  const FixedScaleText = (props: TextProps) => createElement(Original, { ...props, allowFontScaling: false });
  textModule.default = Object.assign(FixedScaleText, Original);
}

export const deviceAppControl: AppControl = {
  exit: () => BackHandler.exitApp(),
  setTransparentStatusBar: () => {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('dark-content');
  },
  fixTextScale,
};
