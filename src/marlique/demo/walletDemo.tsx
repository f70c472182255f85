import { StyleSheet, View } from 'react-native';

import { Nav } from '@base/get/Nav';
import { CommonTitle } from '@base/widget/CommonTitle';
import type { RouteTable } from '@base/widget/NavHost';
import { MyWalletPage } from '@biz/personal_center/wallet/MyWalletPage';

import { DemoButton } from './DemoButton';

/** Stands in for the mine page's wallet row until the mine page opens "/walletPage" itself. */
function WalletDemoHome() {
  return (
    <View style={styles.page}>
      <CommonTitle title="钱包预览" showBack={false} />
      <DemoButton text="我的钱包" onPress={() => void Nav.pushNamed('/walletPage')} />
    </View>
  );
}

/** The wallet of the signed-in user, by its route, for the web preview only ("/?demo=wallet"). */
export const walletDemo: RouteTable = {
  '/': WalletDemoHome,
  '/walletPage': new MyWalletPage().Screen,
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F7F7' } });
