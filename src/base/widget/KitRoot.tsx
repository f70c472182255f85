import { StyleSheet, View } from 'react-native';

import { LoadingHost } from './LoadingHost';
import { NavHost, type RouteAnimation, type RouteTable } from './NavHost';
import { OverlayHost } from './OverlayHost';
import { ToastHost } from './ToastHost';

/**
 * The root of the screen tree: the routing stack with the loading overlay over it, then the outer stack
 * of dialogs and sheets, then the toasts above all. The overlay host comes first in the tree so that it
 * is attached before the first page's effects queue a dialog; the layers order the drawing.
 */
export function KitRoot({
  pages,
  animations,
}: {
  pages: RouteTable;
  animations?: Readonly<Record<string, RouteAnimation>>;
}) {
  return (
    <View style={styles.root}>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 3 }]}>
        <OverlayHost />
      </View>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 4 }]}>
        <ToastHost />
      </View>
      <View style={[styles.root, { zIndex: 1 }]}>
        <NavHost pages={pages} animations={animations} />
      </View>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 2 }]}>
        <LoadingHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
