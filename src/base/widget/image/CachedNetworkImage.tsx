/*
 * Draws a network picture by turning the snapshots of one `NetworkImageState` into views. Effects
 * start that state for the current URL, stop it on a change or unmount, and pass on the app's
 * return to the foreground. Rendering then picks the placeholder, the error view, the bare picture
 * or a cross-fade between placeholder and picture.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Image, StyleSheet, View } from 'react-native';

import { DownloadState } from './DownloadEntry';
import { AnimationDirection, Curves, FadeWidget } from './FadeWidget';
import { pictureBox, resizeModeOf, type ImageFit } from './imageFit';
import { NetworkImageState, type PictureDecoder } from './NetworkImageState';

/**
 * The box needs both `width` and `height`; with just one of them the picture counts as unsized and
 * appears without a fade.
 */
export interface CachedNetworkImageProps {
  url: string;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

/**
 * Asking for the size doubles as the decode test: a file the platform cannot read rejects the
 * promise.
 */
const decodePicture: PictureDecoder = (uri) =>
  new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));

const FADE_MS = 300;

/** A network picture shown from its cache file: the placeholder while it loads, then the picture faded in. */
export function CachedNetworkImage({
  url,
  placeholder,
  errorWidget,
  width,
  height,
  fit,
}: CachedNetworkImageProps) {
  // The initializer runs once per mounted component, so the state outlives URL changes and can
  // keep the old picture up.
  const [state] = useState(() => new NetworkImageState(decodePicture));
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start(url);
    return () => state.stop();
  }, [state, url]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') state.onResume();
    });
    return () => sub.remove();
  }, [state]);

  const sized = width !== undefined && height !== undefined;
  const box = sized ? { width, height } : undefined;
  const holder = () => {
    if (sized) return <View style={box}>{placeholder}</View>;
    return placeholder ?? <View style={styles.none} />;
  };

  // `complete` means the file is there but not yet decoded, so the placeholder stays.
  switch (snap.shown) {
    case DownloadState.loading:
    case DownloadState.complete:
      return holder();
    case DownloadState.error:
      return errorWidget ?? <View style={box ?? styles.none} />;
    case DownloadState.display: {
      const p = snap.picture;
      if (!p) return holder();
      const picture = (
        <Image
          source={{ uri: p.uri }}
          style={pictureBox(width, height, p)}
          resizeMode={resizeModeOf(fit)}
          onError={() => state.onDrawError()}
          // With the screen's colours inverted, a photo is still shown as it is.
          accessibilityIgnoresInvertColors
        />
      );
      // The fading layers are absolutely positioned and take their size from the box, so an
      // unsized picture cannot use them.
      if (snap.inMemory || !sized) return picture;
      return (
        <View style={box}>
          <FadeWidget
            child={picture}
            duration={FADE_MS}
            direction={AnimationDirection.forward}
            curve={Curves.easeIn}
            style={StyleSheet.absoluteFill}
          />
          <FadeWidget
            child={holder()}
            duration={FADE_MS}
            direction={AnimationDirection.reverse}
            curve={Curves.easeOut}
            style={StyleSheet.absoluteFill}
          />
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({ none: { width: 0, height: 0 } });
