// The start screen's picture: the background, the mill's name over the launcher picture, and the
// logo below. The start screen draws it; on the web the root component draws it too, alone,
// while the navigator's code is still on its way, so the first frame shows the start screen.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictures } from '../../assets/pictures';
import { ScreenBackground } from '../../components/ScreenBackground';
import { BrandHeader } from '../../components/BrandHeader';
import { FootLogo } from '../../components/FootLogo';
import { colors, fontSize } from '../../theme';

export function SplashView({ children }: { children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScreenBackground source={pictures.splashBackground}>
      <View style={styles.centre} testID="splash-screen">
        <BrandHeader titleStyle={styles.title} ignoresInvertColors />
        <FootLogo style={{ marginTop: height * 0.2 }} ignoresInvertColors />
      </View>
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: colors.textStrong,
    fontSize: fontSize.hero,
    fontWeight: 'bold',
  },
});
