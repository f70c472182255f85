/*
 * Renders the whole root with a two-page route table and drives it through the routing stack,
 * button presses and a simulated location permission. The tests follow a page result back to the
 * code that pushed the page, the web pages through the route list, and the permission dialogs
 * through the overlay layer. Routes and controllers are held outside the React tree, so both are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Get } from '@base/get/Get';
import { GetxController } from '@base/get/GetxController';
import { useOwnedController } from '@base/get/getHooks';
import { Nav } from '@base/get/Nav';
import { useRouteArgs } from '@base/get/routeContext';
import { ALLOW_IN_BROWSER_TEXT, PermissionUtil } from '@base/util/permissionUtil';
import { freshFacilities } from '@test/support/facilities';

import { BaseWebviewScreen } from './BaseWebviewScreen';
import { KitRoot } from './KitRoot';
import { installOpenSettingsDialog } from './OpenSettingsDialog';

class SearchController extends GetxController {}

function Home() {
  return <Text>首页</Text>;
}

function Search() {
  const args = useRouteArgs<{ sourceFrom: string }>();
  // Registers the controller for as long as this page lives; the returned value is not needed,
  // since the test only asks whether the type is registered.
  useOwnedController(SearchController, () => new SearchController());
  return (
    <View>
      <Text>{`搜索医院 ${args.sourceFrom}`}</Text>
      <Pressable onPress={() => Nav.back({ name: '协和医院' })}>
        <Text>选中</Text>
      </Pressable>
    </View>
  );
}

/**
 * The web page route is missing here because `NavHost` adds it to whatever table it is given.
 */
const pages = { '/': Home, '/search': Search };
let f: Awaited<ReturnType<typeof freshFacilities>>;

beforeEach(async () => {
  f = await freshFacilities();
  Nav.reset();
  Get.reset();
});

describe('the root with the routing stack and the overlays', () => {
  it('opens a named route with its arguments and returns the page result; its controller goes with it', async () => {
    render(<KitRoot pages={pages} />);
    expect(await screen.findByText('首页')).toBeTruthy();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is kept, not awaited: it completes only when the page closes, so awaiting it
      // inside `act` would hang before the button could be pressed.
      result = Nav.pushNamed('/search', { sourceFrom: 'home' });
    });
    expect(await screen.findByText('搜索医院 home')).toBeTruthy();
    expect(Get.isRegistered(SearchController)).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('选中')));
    await expect(result).resolves.toEqual({ name: '协和医院' });
    expect(Get.isRegistered(SearchController)).toBe(false);
  });

  it('pushes the web page as "/basewebview" with the url, once per show', async () => {
    render(<KitRoot pages={pages} />);
    await screen.findByText('首页');
    const url = `${f.settings.apiHostProd}go/ei/quorvix/helper/agreement`;
    const privacy = `${f.settings.apiHostProd}go/ei/quorvix/helper/privacy`;
    await act(async () => {
      void BaseWebviewScreen.show(undefined, '用户服务协议', url);
      void BaseWebviewScreen.show(undefined, '隐私政策', privacy);
      // A second tap on the link shown last opens nothing more.
      void BaseWebviewScreen.show(undefined, '隐私政策', privacy);
    });
    // The title travels as a separate push property, so `args` holds the url alone.
    expect(Nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['/', {}],
      ['/basewebview', { url }],
      ['/basewebview', { url: privacy }],
    ]);
    expect((await screen.findAllByText('隐私政策')).length).toBeGreaterThan(0);
    // Pages lower in the stack may still be rendered, so the last back button is taken as the top
    // page's. It closes its own route, leaving home and the first web page.
    await act(async () => fireEvent.press(screen.getAllByTestId('BaseWebviewScreen.back').at(-1)!));
    expect(Nav.routes).toHaveLength(2);
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('the open-settings dialog: "%s" opens the settings %i times and closes', async (button, opened) => {
    installOpenSettingsDialog();
    f.state.permission = 'denied';
    render(<KitRoot pages={pages} />);
    await screen.findByText('首页');
    await act(async () => {
      // This resolves while the dialog is still open, so awaiting it does not wait for a button.
      await PermissionUtil.checkAndRequestLocationPermission(() => undefined);
    });
    expect(screen.getByText('为了提供更好的服务，我们需要获取您的位置信息，请打开定位权限！')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(f.state.settingsOpened).toBe(opened);
    expect(screen.queryByTestId('OpenSettingsDialog')).toBeNull();
    // The notice belongs to the case where no settings page can be opened, so neither button may
    // bring it up here.
    expect(screen.queryByTestId('PermissionNoticeDialog')).toBeNull();
  });

  it('"确定" where no settings page can be opened (a browser that no longer asks) says how to allow it', async () => {
    installOpenSettingsDialog();
    f.state.permission = 'denied';
    // Pressing "确定" now cannot lead to a settings page, which is what brings up the notice with
    // its own closing button.
    f.state.settingsPage = false;
    render(<KitRoot pages={pages} />);
    await screen.findByText('首页');
    await act(async () => {
      await PermissionUtil.checkAndRequestLocationPermission(() => undefined);
    });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByText(ALLOW_IN_BROWSER_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('知道了')));
    expect(screen.queryByTestId('PermissionNoticeDialog')).toBeNull();
  });
});
