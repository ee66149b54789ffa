// On the phone there is no pre-drawn login: the app draws its first frame itself.

import type { PrerenderedField } from './prerenderedLogin.types';

export type { PrerenderedField } from './prerenderedLogin.types';

export function prerenderedField(_label: string): PrerenderedField | undefined {
  return undefined;
}

export function prerenderedEntranceTime(): number | undefined {
  return undefined;
}

export function releasePrerenderedStyle(): void {}
