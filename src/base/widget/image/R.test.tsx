/*
 * These tests render what R.img and R.avatar return and check it against a platform kept in
 * memory. Before each test the native size lookup is mocked, the cache directory set and a
 * downloader installed that answers 200 with a PNG head, so a network picture passes from download
 * through its cache file to decoding without a device. The kind table, the local file and the
 * bundled assets need no download; the last three tests follow the network path, in success and in
 * failure.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { registerAssets } from '@base/assets/assetRegistry';
import { DirPath } from '@base/common/constants';
import { installFacilities } from '@platform/facilities';

import { imageKindOf } from './imageKind';
import { R } from './R';
import { resetDecodedPicturesForTests } from './NetworkImageState';

/**
 * Twelve bytes, the least isImageBytes looks at: the eight of the PNG signature and four more. No
 * pixels follow, as the picture's size comes from the mocked Image.getSize.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];

/** Files in memory and a downloader that answers each URL with what the test says. */
function installMemoryImages(answer: (url: string) => { status: number; body?: number[] }) {
  // Shared by the file operations and the downloader below, so a finished download is at once
  // visible to exists, size and readBytes.
  const files = new Map<string, Uint8Array>();
  const downloads: string[] = [];
  installFacilities({
    files: {
      exists: async (p) => files.has(p),
      size: async (p) => files.get(p)?.byteLength ?? 0,
      readText: async () => '',
      readBytes: async (p) => files.get(p) ?? new Uint8Array(),
      writeBytes: async (p, b) => void files.set(p, b),
      move: async (a, b) => {
        // The source must already be in the map; the entry is carried over under the new path and
        // the old key removed.
        files.set(b, files.get(a)!);
        files.delete(a);
      },
      delete: async (p) => void files.delete(p),
    },
    downloader: {
      download: async (url, to) => {
        downloads.push(url);
        const a = answer(url);
        // An answer without a body writes nothing, so a 404 leaves no file behind.
        if (a.body) files.set(to, Uint8Array.from(a.body));
        return { status: a.status, contentLength: undefined, received: a.body?.length ?? 0 };
      },
    },
    imageFiles: { displayUri: (p) => `file://${p}` },
  });
  // The live array, not a copy: URLs downloaded later still appear in it.
  return downloads;
}

describe('R.img', () => {
  beforeEach(() => {
    // The preset's image loader mock predates the promise-based native call.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      // Success arrives in a later timer, as a native answer would, so the holder can be seen
      // first. 320 by 240 gives the 4:3 proportions that the width-only test relies on.
      setTimeout(() => success?.(320, 240), 0);
    });
    DirPath.tempDir = '/cache';
    // The set of decoded files belongs to the module and outlives a test; a URL decoded earlier
    // would otherwise skip the manager and start as a picture in memory.
    resetDecodedPicturesForTests();
    installMemoryImages(() => ({ status: 200, body: PNG_HEAD }));
  });

  // Prefixes are tested before extensions: a .jpg behind http is a network picture and one behind
  // a slash a file. Only paths with neither prefix are told apart by .svg and .webp, and the rest
  // are assets.
  it.each([
    ['', 'empty'],
    ['https://media.example/a.jpg', 'network'],
    ['http://media.example/a', 'network'],
    ['/data/user/0/pic.jpg', 'file'],
    ['file:///data/user/0/pic.jpg', 'file'],
    ['packages/base/assets/images/ic_back.svg', 'svg'],
    ['packages/biz/assets/images/im_add.webp', 'webp'],
    ['packages/biz/assets/images/copy_id.png', 'asset'],
  ])('takes %j as a %s picture', (path, kind) => expect(imageKindOf(path)).toBe(kind));

  it('shows the holder for an empty path', () => {
    render(<>{R.img('', { holder: <Text>占位</Text> })}</>);
    expect(screen.getByText('占位')).toBeTruthy();
  });

  it('shows a local file from its path', () => {
    render(<>{R.img('/data/pic.jpg', { width: 20, height: 30 })}</>);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///data/pic.jpg' });
  });

  it('draws an SVG asset at the given size with the tint', () => {
    const Svg = jest.fn((_props: { width: number; height: number; color?: string }) => null);
    registerAssets({ 'packages/base/assets/images/t.svg': { kind: 'svg', Svg } });
    render(<>{R.img('packages/base/assets/images/t.svg', { width: 10, height: 12, color: 0xff222222 })}</>);
    // 0xff222222 is ARGB: alpha ff becomes 1, and each 22 is 34 in decimal.
    expect(Svg.mock.calls[0][0]).toEqual({ width: 10, height: 12, color: 'rgba(34, 34, 34, 1)' });
  });

  it('puts a WebP asset on a layer of its own', () => {
    registerAssets({ 'packages/biz/assets/images/x.webp': { kind: 'bitmap', source: 7 } });
    render(<>{R.img('packages/biz/assets/images/x.webp', { width: 10, height: 10 })}</>);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(7);
    expect(JSON.stringify(screen.toJSON())).toContain('"shouldRasterizeIOS":true');
  });

  it('keeps a WebP asset of a given size where its parent places it: centred in a centring parent', () => {
    registerAssets({ 'packages/biz/assets/images/x.webp': { kind: 'bitmap', source: 7 } });
    render(
      <View style={{ alignItems: 'center' }}>
        {R.img('packages/biz/assets/images/x.webp', { width: 50, height: 40 })}
      </View>,
    );
    const layer = screen.UNSAFE_getByProps({ shouldRasterizeIOS: true });
    // With both sides given the layer takes just the size. The flex-start alignment used for
    // unsized pictures would override the parent's centring.
    expect(StyleSheet.flatten(layer.props.style)).toEqual({ width: 50, height: 40 });
  });

  it('shows the holder for an asset that is not bundled', () => {
    render(<>{R.img('packages/biz/assets/images/none.png', { holder: <Text>占位</Text> })}</>);
    expect(screen.getByText('占位')).toBeTruthy();
  });

  it('clips an avatar of 40 to a circle of radius 20', () => {
    // The radius is half the width, 40 / 2 = 20. The empty path draws only a blank view inside, so
    // no picture has to load.
    const { toJSON } = render(<>{R.avatar('', 40, 40)}</>);
    expect(toJSON()).toMatchObject({
      props: { style: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' } },
    });
  });

  it('shows a network picture after the holder, from its cache file', async () => {
    // With fake timers the mocked getSize cannot answer until time is moved on, which keeps the
    // holder on screen for the first check.
    jest.useFakeTimers();
    render(<>{R.img('https://media.example/a.jpg', { width: 40, height: 40, holder: <Text>占位</Text> })}</>);
    expect(screen.getByText('占位')).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1));
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}$/);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('占位')).toBeNull();
    jest.useRealTimers();
  });

  it('draws the holder of a network picture with only a width unboxed, and the picture in its proportions', async () => {
    const { toJSON } = render(
      <>{R.img('https://media.example/w.jpg', { width: 40, holder: <Text>占位</Text> })}</>,
    );
    // The root is the holder's own Text, with no View of the given width around it.
    expect(toJSON()).toMatchObject({ type: 'Text' });
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1));
    // The height follows from the decoded size: 40 / (320 / 240) = 30.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 40, height: 30 });
    expect(screen.queryByText('占位')).toBeNull();
  });

  it('shows the holder as the error of a network picture', async () => {
    // Replaces the facilities installed before each test, so it must run before the render.
    installMemoryImages(() => ({ status: 404 }));
    render(<>{R.img('https://media.example/gone.jpg', { holder: <Text>占位</Text> })}</>);
    await waitFor(() => expect(screen.getByText('占位')).toBeTruthy());
    // The holder serves as both placeholder and error widget, so its text fits either state; the
    // absence of an Image shows that no picture was drawn.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
