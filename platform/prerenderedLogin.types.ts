/** A field of the pre-drawn login as the member left it before the app took over. */
export interface PrerenderedField {
  value: string;
  /** The caret, or the selected range, in the field's text. */
  selectionStart: number;
  selectionEnd: number;
  focused: boolean;
}

/** A press on the pre-drawn login that waits for the app: its phone check, or the terms. */
export type PrerenderedPress = 'check' | 'terms';
