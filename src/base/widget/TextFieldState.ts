/** The text of an input field, kept by a controller so a test can fill it without a screen. */
export class TextFieldState {
  text = '';

  /** The field's change listener. */
  readonly onChangeText = (text: string): void => {
    this.text = text;
  };

  clear(): void {
    this.text = '';
  }
}
