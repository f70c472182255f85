/*
 * Shows the state of a PhotoPicks as a wrapping row of tiles and keeps none itself. A tap on a
 * remove mark goes straight to PhotoPicks.remove, while a tap on the add tile is handed to the
 * caller through onAdd. PhotoPicks is a plain mutable object, so the owner has to render again
 * from its onChange for a change to appear.
 */
import './orderInfoImages';

import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '@base/theme/screenUtil';
import { R } from '@base/widget/image/R';

import { OrderInfoImages as I } from './orderInfoImages';
import type { PhotoPicks } from './PhotoPicks';

/** The chosen photos as 70w tiles with their remove marks, and the add tile while there is room. */
export function PhotoTiles({ photos, onAdd }: { photos: PhotoPicks; onAdd: () => void }) {
  // Shared by the photo tiles and the add tile so that they line up. Both sides use w, which keeps
  // the tile square on screens of other proportions.
  const tile = { width: w(70), height: w(70), borderRadius: w(5) };
  return (
    <View testID="PhotoTiles" style={[styles.wrap, { gap: w(10) }]}>
      {photos.photos.map((p) => (
        <View key={p.key} testID="PhotoTiles.photo" style={[tile, styles.clip]}>
          {R.img(p.image.localPath, { width: w(70), height: w(70), fit: 'cover' })}
          <Pressable
            testID="PhotoTiles.remove"
            accessibilityRole="button"
            accessibilityLabel="删除"
            onPress={() => photos.remove(p.key)}
            style={[styles.remove, { top: w(2), right: w(2), padding: w(2) }]}
          >
            {R.img(I.ic_round_close, { width: w(15), height: w(15) })}
          </Pressable>
        </View>
      ))}
      {photos.canAdd ? (
        <Pressable
          testID="PhotoTiles.add"
          accessibilityRole="button"
          onPress={onAdd}
          style={[tile, styles.clip]}
        >
          {R.img(I.ic_add_file, { width: w(70), height: w(70), fit: 'cover' })}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clip style cuts the picture to the tile's rounded corners; the remove mark lies over the
 * picture, placed from the tile's top right.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  clip: { overflow: 'hidden' },
  remove: { position: 'absolute' },
});
