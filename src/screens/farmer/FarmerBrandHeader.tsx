// The launcher picture and the mill's name, in the farmer screens' green.
import { StyleSheet } from 'react-native';

import { BrandHeader } from '../../app/BrandHeader';
import { colours } from './colours';

export function FarmerBrandHeader() {
  return <BrandHeader boxStyle={styles.titleBox} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  titleBox: { alignItems: 'center', marginVertical: 6 },
  title: { fontSize: 26, fontWeight: 'bold', color: colours.darkGreen, textAlign: 'center' },
});
