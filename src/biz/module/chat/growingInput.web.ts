import { useLayoutEffect, type RefObject } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

/**
 * The chat's field in the browser, a text area of one row: it grows with its text up to its largest
 * height, then scrolls; Enter sends, Shift+Enter starts a new line (an input method's Enter picks its
 * candidate).
 */
export function useGrowingInput(
  ref: RefObject<TextInput | null>,
  text: string,
  maxHeight: number,
  onEnter: () => void,
): Partial<TextInputProps> {
  useLayoutEffect(() => {
    const area = ref.current as unknown as HTMLTextAreaElement | null;
    if (!area?.style) return;
    // Measured from no height, so that the field shrinks again as lines go.
    area.style.height = '0px';
    const full = area.scrollHeight;
    area.style.height = `${Math.min(full, maxHeight)}px`;
    area.style.overflowY = full > maxHeight ? 'auto' : 'hidden';
  }, [ref, text, maxHeight]);
  return {
    numberOfLines: 1,
    onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = e.nativeEvent as unknown as KeyboardEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing || key.keyCode === 229) return;
      e.preventDefault();
      onEnter();
    },
  };
}
