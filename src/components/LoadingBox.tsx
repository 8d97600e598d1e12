// Stands in for a part whose code is still loading: a box of the part's own size with a small
// spinner, so the screen around it does not move when the part arrives.
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export interface LoadingBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** The part's own style, where its size is set there. */
  style?: StyleProp<ViewStyle>;
}

export function LoadingBox({ width, height, style }: LoadingBoxProps) {
  // Only the sizes given: an unset one must leave the part's own style as it is.
  const size = { ...(width !== undefined && { width }), ...(height !== undefined && { height }) };
  return (
    <View style={[style, styles.box, size]} testID="part-loading">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
