/*
 * Exercises a controller page through a small counter page whose two parts listen to different
 * update ids. Counters in the module record how often each part draws and how many controllers are
 * made, started and still listening. The tests compare these counts after an update, a rerender,
 * the removal of the route and a render that never commits. Since the counters outlive a test,
 * they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Get } from '@base/get/Get';
import { GetBuilder } from '@base/get/GetBuilder';
import { useController, useUpdate } from '@base/get/getHooks';
import { RouteContext, type PageContext } from '@base/get/routeContext';
import { freshFacilities } from '@test/support/facilities';
import { routeEntry } from '@test/support/routeScreens';

import { BaseGetController } from './BaseGetController';
import { BaseGetControllerPage } from './BaseGetControllerPage';

const renders: Record<string, number> = {};
/**
 * Called from inside a part's draw, so the count is of real renders, not of update calls.
 */
const counted = (part: string) => (renders[part] = (renders[part] ?? 0) + 1);

class CounterController extends BaseGetController {
  static inits = 0;
  static made = 0;
  /** Listeners the live controllers hold, as a subscription to an event bus would. */
  static listening = 0;
  a = 0;
  b = 0;
  constructor(context: PageContext) {
    super(context);
    CounterController.made += 1;
  }
  /**
   * onInit adds a listener and onClose takes it away, so a balance of 0 shows that each started
   * controller was also closed.
   */
  override onInit(): void {
    CounterController.inits += 1;
    CounterController.listening += 1;
  }
  override onClose(): void {
    CounterController.listening -= 1;
  }
  bumpA(): void {
    this.a += 1;
    this.update([CounterController.ID_A]);
  }
  static readonly ID_A = 'ID_A';
  static readonly ID_B = 'ID_B';
}

/**
 * Listens through the hook, while the other part listens through GetBuilder, so both ways of
 * subscribing to an id are covered.
 */
function PartA() {
  const c = useController(CounterController);
  useUpdate(c, CounterController.ID_A);
  counted('A');
  return <Text testID="a">{`a=${c.a}`}</Text>;
}

class CounterPage extends BaseGetControllerPage<CounterController> {
  protected readonly controllerType = CounterController;
  override get title() {
    return '计数';
  }
  createController(context: PageContext) {
    return new CounterController(context);
  }
  buildContent() {
    const c = this.controller;
    return (
      <>
        <PartA />
        <GetBuilder
          controller={c}
          id={CounterController.ID_B}
          builder={() => {
            counted('B');
            return <Text>{`b=${c.b}`}</Text>;
          }}
        />
        <Pressable onPress={() => c.bumpA()}>
          <Text>加一</Text>
        </Pressable>
      </>
    );
  }
}

beforeEach(async () => {
  await freshFacilities();
  Get.reset();
  // Zeroed after Get.reset, so that a controller closed by the reset could not leave the listening
  // count below zero.
  CounterController.inits = 0;
  CounterController.made = 0;
  CounterController.listening = 0;
  // Keys are deleted rather than set to 0, because toEqual compares the whole object and a
  // leftover part would show up in it.
  for (const k of Object.keys(renders)) delete renders[k];
});

describe('a controller page', () => {
  it('draws the default bar with its title and redraws only the parts listening to the updated id', () => {
    const page = new CounterPage();
    render(<page.Screen />);
    expect(screen.getByText('计数')).toBeTruthy();
    expect(renders).toEqual({ A: 1, B: 1 });
    fireEvent.press(screen.getByText('加一'));
    expect(screen.getByText('a=1')).toBeTruthy();
    expect(renders).toEqual({ A: 2, B: 1 });
    // An update without ids does not reach the parts that listen under one, so both counts stay as
    // they were.
    act(() => page.controller.update());
    expect(renders).toEqual({ A: 2, B: 1 });
  });

  it('a rebuilt page keeps its controller; the instance made for the rebuild never gets its init', () => {
    const page = new CounterPage();
    const { rerender } = render(<page.Screen />);
    const first = page.controller;
    fireEvent.press(screen.getByText('加一'));
    rerender(<page.Screen />);
    expect(page.controller).toBe(first);
    expect(screen.getByText('a=1')).toBeTruthy();
    expect(CounterController.inits).toBe(1);
  });
});

/**
 * The return type is written out because TypeScript would infer void from the throw alone, and a
 * function returning void is not accepted as a component.
 */
function Broken(): ReactNode {
  throw new Error('a part that fails to draw');
}

/**
 * React takes error boundaries only as classes. Once a child throws, the state switches to the
 * fallback text and the children are no longer drawn.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>出错</Text> : this.props.children;
  }
}

describe('a controller page and its controller', () => {
  it('makes its controller once, registers it when committed, and lets it go with the route', () => {
    const page = new CounterPage();
    const route = routeEntry('/counter');
    // Each call gives a new element and a new context value, so a rerender really draws the page
    // again, while the page and the route stay the same objects.
    const shown = () => (
      <RouteContext.Provider value={{ mounted: true, route }}>
        <page.Screen />
      </RouteContext.Provider>
    );
    const { rerender } = render(shown());
    rerender(shown());
    rerender(shown());
    expect(screen.getByText('a=0')).toBeTruthy();
    // Three renders, yet one controller made, one init and one listener: redrawing neither
    // replaces nor restarts it.
    expect([CounterController.made, CounterController.inits, CounterController.listening]).toEqual([1, 1, 1]);

    // Deleting by the route's key must both unregister the controller and run its onClose, which
    // brings the listener count back to 0.
    act(() => Get.deleteRoute(route.key));
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(CounterController.listening).toBe(0);
  });

  it('a render that is thrown away registers nothing and starts nothing', () => {
    const page = new CounterPage();
    // React reports the caught error to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing part comes after the page, so the page has already been rendered when the throw
    // discards the tree. Effects run only on commit, so registration or init done during render
    // would show up in the counts below.
    render(
      <Boundary>
        <page.Screen />
        <Broken />
      </Boundary>,
    );
    expect(screen.getByText('出错')).toBeTruthy();
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect([CounterController.inits, CounterController.listening]).toEqual([0, 0]);
  });
});
