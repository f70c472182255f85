import { act } from '@testing-library/react-native';

/**
 * Lets the animation frames asked for so far run, inside act: a long list draws once more a frame after its
 * first layout, and a test that goes on at once would leave that drawing unwaited.
 */
export function framePassed(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** What `wait` finds once a list has shown it, with the list's next frame drawn. */
export async function listShown<T>(wait: Promise<T>): Promise<T> {
  const found = await wait;
  await framePassed();
  return found;
}
