// The launcher picture and the mill's name, in the farmer screens' green.
import { StyleSheet } from 'react-native';

import { BrandHeader } from '../../components/BrandHeader';
import { colors, spacing, fontSize } from '../../theme';

export function FarmerBrandHeader() {
  return <BrandHeader boxStyle={styles.titleBox} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  titleBox: { alignItems: 'center', marginVertical: spacing.sm },
  title: {
    fontSize: fontSize.display,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
  },
});
