import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * What the chat's field needs of its platform. On a phone a multi-line field grows with its text up to
 * its largest height by itself and the return key starts a new line: nothing to add.
 */
export function useGrowingInput(
  _ref: RefObject<TextInput | null>,
  _text: string,
  _maxHeight: number,
  _onEnter: () => void,
): Partial<TextInputProps> {
  return {};
}
