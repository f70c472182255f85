import type { GetxController } from './GetxController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends GetxController> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: GetxController;
  factory?: () => GetxController;
  route?: string;
}

const registry = new Map<ControllerType<GetxController>, Entry>();

function typeOf(c: GetxController): ControllerType<GetxController> {
  return c.constructor as ControllerType<GetxController>;
}

function start<T extends GetxController>(entry: Entry, c: T): T {
  entry.instance = c;
  entry.factory = undefined;
  c.onInit();
  return c;
}

/** The dependency container: controllers registered and found by their type. */
export const Get = {
  /**
   * Registers a controller under its type. When one of that type is registered already, that one stays
   * and is returned; the new one is dropped without its init hook. `route` is the key of the route that
   * was open, whose removal deletes the controller.
   */
  put<T extends GetxController>(controller: T, options: { route?: string } = {}): T {
    const type = typeOf(controller);
    const entry = registry.get(type);
    if (entry?.instance) return entry.instance as T;
    if (entry?.factory) return Get.find(type as ControllerType<T>);
    const fresh: Entry = { route: options.route };
    registry.set(type, fresh);
    return start(fresh, controller);
  },

  /** Registers a maker, called at the first find; the type's existing registration wins. */
  lazyPut<T extends GetxController>(
    type: ControllerType<T>,
    factory: () => T,
    options: { route?: string } = {},
  ): void {
    if (registry.has(type)) return;
    registry.set(type, { factory, route: options.route });
  },

  /** The registered controller of a type; a type never registered is a programming error. */
  find<T extends GetxController>(type: ControllerType<T>): T {
    const entry = registry.get(type);
    if (!entry) throw new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`);
    if (!entry.instance && entry.factory) {
      return start(entry, entry.factory()) as T;
    }
    return entry.instance as T;
  },

  isRegistered<T extends GetxController>(type: ControllerType<T>): boolean {
    return registry.has(type);
  },

  /** Removes a type's controller and runs its close hook; false when none was registered. */
  delete<T extends GetxController>(type: ControllerType<T>): boolean {
    const entry = registry.get(type);
    if (!entry) return false;
    registry.delete(type);
    entry.instance?._close();
    return true;
  },

  /** Deletes every controller that was registered while this route was open. */
  deleteRoute(route: string): void {
    for (const [type, entry] of [...registry]) {
      if (entry.route === route) Get.delete(type);
    }
  },

  /** Tests start each case with an empty container. */
  reset(): void {
    for (const type of [...registry.keys()]) Get.delete(type);
  },
};
