import { BackHandler, Platform, StatusBar } from 'react-native';

import type { AppControl } from './services';

export const deviceAppControl: AppControl = {
  exit: () => BackHandler.exitApp(),
  setTransparentStatusBar: () => {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('dark-content');
  },
};
