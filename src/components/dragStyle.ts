// What a view that is dragged needs besides its own look: nothing natively.
import type { ViewStyle } from 'react-native';

export const dragStyle: ViewStyle = {};
