// The dropdown picker, loaded with the first dropdown drawn (see ../picker.tsx). On the web it
// brings the whole of react-native-web's index with it.
import { Picker } from '@react-native-picker/picker';

export { Picker };
export const PickerItem = Picker.Item;
