// One page of a tab view, and the box the pages slide in. The pages beside the one shown are laid
// out off screen, and a keyboard could still reach their controls: Tab would move into the hidden
// page and the browser would scroll the tab view's box sideways to show it, leaving the screen
// half cut off. A page not shown is therefore inert (out of reach of the keyboard, the pointer and
// screen readers; react-native-web passes `inert` to the page's element) and hidden from the
// phone's screen reader. A page comes within reach as soon as its tab is chosen, while it still
// slides in; so on the web the box clips its pages instead of hiding them in a box a focus could
// scroll. How the pages look and swipe stays the same.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export interface TabPageProps {
  /** Whether this page is the tab shown. */
  shown: boolean;
  children: ReactNode;
  testID?: string;
}

export function TabPage({ shown, children, testID }: TabPageProps) {
  // Not in React Native's view types; native views ignore it.
  const inert = { inert: !shown } as ViewProps;
  return (
    <View
      style={styles.page}
      {...inert}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** For the tab view's `style`: on the web its box clips the pages and cannot be scrolled. */
export const tabViewBox: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
