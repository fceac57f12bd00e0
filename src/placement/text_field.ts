import type { TextInput } from 'react-native';

/** The text of a text field, kept in the screen's state. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** The focus of a text field: the page attaches the field, the state takes the focus away. */
export class FocusNode {
  field: Pick<TextInput, 'blur'> | null = null;

  attach(field: Pick<TextInput, 'blur'> | null): void {
    this.field = field;
  }

  /** The field loses the focus and the keyboard closes. */
  unfocus(): void {
    this.field?.blur();
  }
}
