// On the phone there is no pre-drawn login: the app draws its first frame itself.

import type { PrerenderedField, PrerenderedPress } from './prerenderedLogin.types';

export type { PrerenderedField, PrerenderedPress } from './prerenderedLogin.types';

export function prerenderedField(_label: string): PrerenderedField | undefined {
  return undefined;
}

export function useLoginHandOver(
  _label: string,
  _setValue: (text: string) => void,
  _onPress: (press: PrerenderedPress) => void,
): void {}

export function prerenderedEntranceTime(): number | undefined {
  return undefined;
}

export function releasePrerenderedStyle(): void {}
