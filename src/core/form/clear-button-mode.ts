/** When a text field shows its clear button. */
export type PrimaryTextFieldMode = 'never' | 'whileEditing' | 'hasText' | 'always';

export interface TextFieldState {
  readonly focused: boolean;
  readonly text: string;
}

/**
 * Focus matters only to whileEditing; never and always ignore the state altogether.
 */
export function clearButtonVisible(mode: PrimaryTextFieldMode, state: TextFieldState): boolean {
  switch (mode) {
    case 'never':
      return false;
    case 'whileEditing':
      // Only the length is tested, so a text of blanks counts as content and shows the button.
      return state.focused && state.text.length > 0;
    case 'hasText':
      return state.text.length > 0;
    case 'always':
      return true;
  }
}
