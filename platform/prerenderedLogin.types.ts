/** A field of the pre-drawn login as the member left it before the app took over. */
export interface PrerenderedField {
  value: string;
  focused: boolean;
}
