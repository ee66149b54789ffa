// A view that may stand out of sight (a panel slid aside, a page of a pager that is not selected): while it is not
// shown, screen readers pass over it and, in the browser, the keyboard cannot reach into it either.
import type { ComponentProps } from 'react';
import { Platform, View } from 'react-native';

export type ShownViewProps = ComponentProps<typeof View> & {
  /** Whether the member can see the view now. */
  shown: boolean;
};

/**
 * `inert` in the browser keeps Tab and a click away from everything inside; on the phone the two accessibility
 * props hide the subtree from TalkBack and VoiceOver.
 */
export function hiddenFromReaders(shown: boolean): ComponentProps<typeof View> {
  if (shown) return {};
  if (Platform.OS === 'web') return { 'aria-hidden': true, ...({ inert: true } as object) };
  return { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

export default function ShownView({ shown, ...viewProps }: ShownViewProps) {
  return <View {...viewProps} {...hiddenFromReaders(shown)} />;
}
