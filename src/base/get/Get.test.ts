/*
 * Checks the controller container with recording controllers whose init and close hooks append to
 * one static log, so a case can assert which hooks ran and in what order. The cases go from eager
 * and lazy registration through deletion to controllers bound to a route of a RoutingStack or to a
 * tag. The registry is shared by the whole module, so it is emptied before every case.
 */
import { Get } from './Get';
import { GetxController } from './GetxController';
import { RoutingStack } from './Nav';

class Recorder extends GetxController {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    Recorder.log.push(`init:${this.name}`);
  }
  override onClose(): void {
    Recorder.log.push(`close:${this.name}`);
  }
}
/**
 * Adds no behaviour, but is a constructor of its own and so gets a registration beside that of
 * Recorder.
 */
class Other extends Recorder {}

beforeEach(() => {
  // Reset comes first because closing leftover controllers appends to the log, which is then
  // replaced by an empty one.
  Get.reset();
  Recorder.log = [];
});

describe('Get.put', () => {
  it('keeps the registered controller and never initialises the dropped one', () => {
    const first = Get.put(new Recorder('first'));
    const again = Get.put(new Recorder('second'));
    expect(again).toBe(first);
    expect(Get.find(Recorder)).toBe(first);
    expect(Recorder.log).toEqual(['init:first']);
  });

  it('registers by the exact type: a subclass is a type of its own', () => {
    Get.put(new Recorder('base'));
    const o = Get.put(new Other('sub'));
    expect(Get.find(Other)).toBe(o);
    expect(Recorder.log).toEqual(['init:base', 'init:sub']);
  });

  it('fails to find a type that was never registered', () => {
    expect(() => Get.find(Recorder)).toThrow('"Recorder" not found');
  });
});

describe('Get.lazyPut', () => {
  it('makes the controller at the first find, once, and runs its init then', () => {
    let made = 0;
    Get.lazyPut(Recorder, () => new Recorder(`lazy${++made}`));
    expect(Recorder.log).toEqual([]);
    expect(Get.find(Recorder).name).toBe('lazy1');
    expect(Get.find(Recorder).name).toBe('lazy1');
    expect(Recorder.log).toEqual(['init:lazy1']);
  });

  it('leaves an existing registration alone, and a put after a lazy put finds the lazy one', () => {
    Get.lazyPut(Recorder, () => new Recorder('lazy'));
    Get.lazyPut(Recorder, () => new Recorder('ignored'));
    // put finds the unused maker and runs it through find, so the lazy instance comes back and the
    // one passed in is dropped.
    expect(Get.put(new Recorder('put')).name).toBe('lazy');
    expect(Recorder.log).toEqual(['init:lazy']);
  });
});

describe('Get.delete', () => {
  it('closes the controller once and forgets it', () => {
    const c = Get.put(new Recorder('a'));
    expect(Get.delete(Recorder)).toBe(true);
    expect(Get.delete(Recorder)).toBe(false);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(Recorder)).toBe(false);
    expect(Recorder.log).toEqual(['init:a', 'close:a']);
  });

  it('deletes a lazy registration that was never made without running any hook', () => {
    Get.lazyPut(Recorder, () => new Recorder('never'));
    Get.delete(Recorder);
    // No instance was ever made, so there is nothing to close.
    expect(Recorder.log).toEqual([]);
  });
});

describe('controllers of a route', () => {
  it('are deleted with their route and only with it', async () => {
    const stack = new RoutingStack('/');
    void stack.pushNamed('/a');
    // The key of the open route ties the controller to /a; the one below is given no route and
    // outlives both pages.
    Get.put(new Recorder('page a'), { route: stack.current.key });
    Get.put(new Other('global'));
    void stack.pushNamed('/b');
    stack.back();
    // Going back from /b removes that route only; the controller of /a stays until the next back.
    expect(Get.isRegistered(Recorder)).toBe(true);
    stack.back();
    expect(Get.isRegistered(Recorder)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(Recorder.log).toEqual(['init:page a', 'init:global', 'close:page a']);
  });

  it('a rebuilt page keeps its route: the dropped instance takes no route of its own', () => {
    const stack = new RoutingStack('/');
    void stack.pushNamed('/a');
    const a = stack.current.key;
    Get.put(new Recorder('first'), { route: a });
    void stack.pushNamed('/b');
    // A dropped instance leaves the entry as it was, so its route stays /a and closing /b deletes
    // nothing.
    Get.put(new Recorder('rebuilt'), { route: stack.current.key });
    stack.back();
    expect(Get.find(Recorder).name).toBe('first');
  });
});

describe('tagged controllers', () => {
  it('one type holds a controller per tag, each found, deleted and closed on its own', () => {
    const stack = new RoutingStack('/');
    void stack.pushNamed('/a', { id: 1 });
    const a = Get.put(new Recorder('a'), { route: stack.current.key, tag: 'A' });
    void stack.pushNamed('/a', { id: 2 });
    const b = Get.put(new Recorder('b'), { route: stack.current.key, tag: 'B' });
    expect(Get.put(new Recorder('dropped'), { tag: 'A' })).toBe(a);
    expect(Get.find(Recorder, 'A')).toBe(a);
    expect(Get.find(Recorder, 'B')).toBe(b);
    // Without a tag the lookup goes to the untagged slot, which neither A nor B fills.
    expect(Get.isRegistered(Recorder)).toBe(false);
    stack.back();
    expect(Get.isRegistered(Recorder, 'B')).toBe(false);
    expect(Get.find(Recorder, 'A')).toBe(a);
    expect(Recorder.log).toEqual(['init:a', 'init:b', 'close:b']);
  });
});
