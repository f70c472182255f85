/*
 * Checks that drawn lengths follow the window. The first suite mounts a page under KitRoot,
 * resizes the installed fake window, and expects both the plain view and the part built by
 * GetBuilder to be redrawn at the new scale. The second renders AppFrame alone and compares the
 * reported window with the renderer's own, which decides between a fixed column and a filling box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { System } from '@base/common/system';
import { GetBuilder } from '@base/get/GetBuilder';
import { GetxController } from '@base/get/GetxController';
import { Nav } from '@base/get/Nav';
import { IntExt } from '@base/util/screen';
import { AppFrame } from '@base/widget/AppFrame';
import { KitRoot } from '@base/widget/KitRoot';
import { freshFacilities } from '@test/support/facilities';

import { w } from './screenUtil';

const PHONE = { width: 375, height: 811, pixelRatio: 1 };
const WIDE_PHONE = { width: 750, height: 811, pixelRatio: 1 };

class Holder extends GetxController {}
const holder = new Holder();

// One part drawn straight by the page, one by a redraw of its controller.
function Page() {
  return (
    <View>
      <View testID="plain" style={{ width: w(100) }} />
      <GetBuilder controller={holder} builder={() => <Text testID="held">{Math.round(w(100))}</Text>} />
    </View>
  );
}

describe('the design scaler follows the window', () => {
  it('redraws pages and held sizes when the window changes size', async () => {
    const f = await freshFacilities({ window: PHONE });
    Nav.reset();
    render(<KitRoot pages={{ '/': Page }} />);
    await screen.findByTestId('plain');
    expect(screen.getByTestId('plain')).toHaveStyle({ width: 100 });
    expect(System.width).toBe(375);
    // Reading a dp length here fills the held diagonal ratio before the resize; without this read
    // the last check could pass even if the old ratio were never dropped.
    const dp = IntExt.dp(10);

    act(() => f.windowMetrics.resize(WIDE_PHONE));
    expect(screen.getByTestId('plain')).toHaveStyle({ width: 200 });
    expect(screen.getByTestId('held')).toHaveTextContent('200');
    expect(System.width).toBe(750);
    // Only a small growth is expected: 750 by 811 has an aspect of about 0.92, so its width counts
    // as 811 * 9 / 16, about 456, and 10 dp goes from 10 to about 10.4.
    expect(IntExt.dp(10)).toBeGreaterThan(dp);
  });
});

describe('the app frame', () => {
  it('draws the app in the column the platform reports when it is smaller than the window', async () => {
    // The test renderer's window is 750 by 1334.
    await freshFacilities({ window: PHONE });
    render(
      <AppFrame>
        <Text>内容</Text>
      </AppFrame>,
    );
    expect(screen.getByTestId('AppFrame.column')).toHaveStyle({ width: 375, height: 811 });
  });

  it('fills the window when the app has all of it', async () => {
    await freshFacilities({ window: { width: 750, height: 1334, pixelRatio: 1 } });
    render(
      <AppFrame>
        <Text>内容</Text>
      </AppFrame>,
    );
    // 750 is not below 750 - 0.5, nor 1334 below 1334 - 0.5, so no fixed size is set.
    expect(screen.getByTestId('AppFrame.column')).toHaveStyle({ flex: 1 });
  });
});
