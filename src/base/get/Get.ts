import type { GetxController } from './GetxController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends GetxController> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: GetxController;
  factory?: () => GetxController;
  route?: string;
}

/** Where a page kind can be open more than once, each page registers under a tag of its own. */
export interface Tagged {
  tag?: string;
}

const UNTAGGED = '';

const registry = new Map<ControllerType<GetxController>, Map<string, Entry>>();

function typeOf(c: GetxController): ControllerType<GetxController> {
  return c.constructor as ControllerType<GetxController>;
}

function entryOf(type: ControllerType<GetxController>, tag = UNTAGGED): Entry | undefined {
  return registry.get(type)?.get(tag);
}

function setEntry(type: ControllerType<GetxController>, tag: string, entry: Entry): void {
  let byTag = registry.get(type);
  if (!byTag) registry.set(type, (byTag = new Map()));
  byTag.set(tag, entry);
}

function start<T extends GetxController>(entry: Entry, c: T): T {
  entry.instance = c;
  entry.factory = undefined;
  c.onInit();
  return c;
}

/** The dependency container: controllers registered and found by their type (and tag, when given). */
export const Get = {
  /**
   * Registers a controller under its type. When one of that type is registered already, that one stays
   * and is returned; the new one is dropped without its init hook. `route` is the key of the route that
   * was open, whose removal deletes the controller.
   */
  put<T extends GetxController>(controller: T, options: { route?: string } & Tagged = {}): T {
    const type = typeOf(controller);
    const tag = options.tag ?? UNTAGGED;
    const entry = entryOf(type, tag);
    if (entry?.instance) return entry.instance as T;
    if (entry?.factory) return Get.find(type as ControllerType<T>, tag);
    const fresh: Entry = { route: options.route };
    setEntry(type, tag, fresh);
    return start(fresh, controller);
  },

  /** Registers a maker, called at the first find; the type's existing registration wins. */
  lazyPut<T extends GetxController>(
    type: ControllerType<T>,
    factory: () => T,
    options: { route?: string } & Tagged = {},
  ): void {
    const tag = options.tag ?? UNTAGGED;
    if (entryOf(type, tag)) return;
    setEntry(type, tag, { factory, route: options.route });
  },

  /** The registered controller of a type; a type never registered is a programming error. */
  find<T extends GetxController>(type: ControllerType<T>, tag?: string): T {
    const entry = entryOf(type, tag);
    if (!entry) throw new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`);
    if (!entry.instance && entry.factory) {
      return start(entry, entry.factory()) as T;
    }
    return entry.instance as T;
  },

  isRegistered<T extends GetxController>(type: ControllerType<T>, tag?: string): boolean {
    return entryOf(type, tag) !== undefined;
  },

  /** Removes a type's controller and runs its close hook; false when none was registered. */
  delete<T extends GetxController>(type: ControllerType<T>, tag = UNTAGGED): boolean {
    const byTag = registry.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    byTag.delete(tag);
    if (byTag.size === 0) registry.delete(type);
    entry.instance?._close();
    return true;
  },

  /** Deletes every controller that was registered while this route was open. */
  deleteRoute(route: string): void {
    for (const [type, byTag] of [...registry]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.route === route) Get.delete(type, tag);
      }
    }
  },

  /** Tests start each case with an empty container. */
  reset(): void {
    for (const [type, byTag] of [...registry]) {
      for (const tag of [...byTag.keys()]) Get.delete(type, tag);
    }
  },
};
