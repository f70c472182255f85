import { Nav, type RouteArgs, type RoutingStack } from '@base/get/Nav';

/**
 * The main frame's route: "/" when it was the first screen, "/boot" when a login in this session put it
 * there. The first screen "/" under a "/boot" cannot be, as a login replaces the whole stack.
 */
const MAIN_FRAME_ROUTES: readonly string[] = ['/', '/boot'];

/** The name of the nearest main-frame route from the top, if the stack holds one. */
export function mainFrameRouteName(stack: RoutingStack = Nav): string | undefined {
  for (let i = stack.routes.length - 1; i >= 0; i--) {
    const name = stack.routes[i].name;
    if (MAIN_FRAME_ROUTES.includes(name)) return name;
  }
  return undefined;
}

/**
 * Opens the create-order page straight above the main frame, so its back action leads home; with no main
 * frame on the stack, the create-order page is left alone.
 */
export function openCreateOrder(args: RouteArgs, stack: RoutingStack = Nav): Promise<unknown> {
  const frame = mainFrameRouteName(stack);
  return frame === undefined
    ? stack.offAllNamed('/createOrder', args)
    : stack.offNamedUntil('/createOrder', frame, args);
}
