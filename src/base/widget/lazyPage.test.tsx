/*
 * Drives `lazyPage` with hand-made loaders in place of real imports, so each test decides when a
 * module arrives or fails. The loaders resolve to a shared `pages` object holding one export of
 * each accepted shape. Each test makes its own lazy page, because the load state lives in the
 * closure `lazyPage` returns and outlasts any single mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { BaseGetController } from './BaseGetController';
import { BaseGetControllerPage } from './BaseGetControllerPage';
import { lazyPage, PAGE_NOT_LOADED_TEXT } from './lazyPage';

class NoteController extends BaseGetController {}

/**
 * `lazyPage` tells a page class from a function component by a `build` method on its prototype;
 * this class declares none, so it must inherit one.
 */
class NotePage extends BaseGetControllerPage<NoteController> {
  protected readonly controllerType = NoteController;
  createController() {
    return new NoteController({ mounted: true });
  }
  buildContent() {
    return <Text>类页面</Text>;
  }
}

const pages = {
  Greeting: ({ name }: { name: string }) => <Text>{`你好 ${name}`}</Text>,
  NotePage,
  notePage: { Screen: () => <Text>页面对象</Text> },
};

beforeEach(async () => {
  await freshFacilities();
});

describe('a page loaded on first use', () => {
  it('shows the empty page until its module has come, then the page with its props', async () => {
    // The promise executor replaces this no-op when `load` runs, which the mount effect does
    // during `render`, so `arrive` is the real resolver by the time it is called.
    let arrive: (m: typeof pages) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof pages>((r) => (arrive = r)));
    const Greeting = lazyPage(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();

    render(<Greeting name="小王" />);
    expect(screen.getByTestId('LazyPage')).toBeTruthy();
    await act(async () => arrive(pages));
    expect(screen.getByText('你好 小王')).toBeTruthy();
    expect(screen.queryByTestId('LazyPage')).toBeNull();
    // The settled promise is kept after a success, so nothing loads twice.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page class', 'NotePage', '类页面'],
    ['a page object', 'notePage', '页面对象'],
  ] as const)('draws %s through its screen', async (_kind, name, text) => {
    const Page = lazyPage(async () => pages, name);
    await act(async () => void (await Page.preload()));
    // Loaded before its first draw: no empty page in between.
    render(<Page />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a failed download shows a notice whose tap tries again, as often as it fails', async () => {
    const load = jest
      .fn<Promise<typeof pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        // An import can also fail at once.
        throw new Error('offline again');
      })
      .mockResolvedValue(pages);
    const Greeting = lazyPage(load, 'Greeting');
    render(<Greeting name="丙" />);
    // The empty async `act` lets the rejection reach the failure handler and the redraw finish.
    await act(async () => undefined);
    expect(screen.getByText(PAGE_NOT_LOADED_TEXT)).toBeTruthy();
    // The page's own bar never came: the notice brings a way back.
    expect(screen.getByTestId('CommonTitle.back')).toBeTruthy();

    // The failure cleared the pending promise, so this tap calls `load` again and meets the
    // synchronous throw.
    fireEvent.press(screen.getByText(PAGE_NOT_LOADED_TEXT));
    await act(async () => undefined);
    expect(screen.getByText(PAGE_NOT_LOADED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText(PAGE_NOT_LOADED_TEXT));
    await act(async () => undefined);
    expect(screen.getByText('你好 丙')).toBeTruthy();
    // One call from mounting plus one for each of the two taps.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries a failed download again the next time the page is drawn', async () => {
    const load = jest
      .fn<Promise<typeof pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pages);
    const Greeting = lazyPage(load, 'Greeting');
    const first = render(<Greeting name="甲" />);
    await act(async () => undefined);
    // The notice sits inside the same `LazyPage` view, so this holds after the failure too.
    expect(screen.getByTestId('LazyPage')).toBeTruthy();
    // The load effect runs once per mount, so only a new mount, not a redraw, tries again without
    // a tap.
    first.unmount();

    render(<Greeting name="乙" />);
    await act(async () => undefined);
    expect(screen.getByText('你好 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
