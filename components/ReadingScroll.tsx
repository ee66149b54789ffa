// A scroll area that holds text to read (terms, the member's record, the ID card). A member without a pointer
// scrolls it with the arrow keys, so in the browser it is a Tab stop of its own, named for screen readers as a
// region of the screen.
import { forwardRef, type ComponentProps } from 'react';
import { Platform, ScrollView } from 'react-native';

export type ReadingScrollProps = ComponentProps<typeof ScrollView> & {
  /** What the area holds, as a screen reader names it (the screen's title). */
  label: string;
};

const ReadingScroll = forwardRef<ScrollView, ReadingScrollProps>(function ReadingScroll({ label, ...props }, ref) {
  const keyboard = Platform.OS === 'web' ? { tabIndex: 0 as const, role: 'region' as const, 'aria-label': label } : {};
  return <ScrollView ref={ref} {...props} {...keyboard} />;
});

export default ReadingScroll;
