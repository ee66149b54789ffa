// On the phone there is no pre-drawn login: the app draws its first frame itself.

/** A field of the pre-drawn login as the member left it before the app took over. */
export interface PrerenderedField {
  value: string;
  focused: boolean;
}

export function prerenderedField(_label: string): PrerenderedField | undefined {
  return undefined;
}

export function prerenderedEntranceTime(): number | undefined {
  return undefined;
}

export function releasePrerenderedStyle(): void {}
