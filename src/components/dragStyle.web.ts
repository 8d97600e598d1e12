// A mouse drag over a view that is dragged would otherwise select the texts it passes over.
import type { ViewStyle } from 'react-native';

// react-native-web takes `userSelect` on any view; React Native types it for texts only.
export const dragStyle = { userSelect: 'none' } as ViewStyle;
