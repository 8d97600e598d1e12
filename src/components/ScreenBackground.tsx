// The picture behind a whole screen. It covers the screen at the screen's size: left to itself the
// picture takes its own size (720 x 1280), and on a phone's browser the page grows to that width.
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

import { pictures } from '../assets/pictures';

export interface ScreenBackgroundProps {
  /** By default the picture the role screens share. */
  source?: ImageSourcePropType;
  children: ReactNode;
}

export function ScreenBackground({
  source = pictures.background,
  children,
}: ScreenBackgroundProps) {
  return (
    <ImageBackground
      source={source}
      style={styles.screen}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
