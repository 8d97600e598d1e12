// The app's stack navigator. Natively, React Navigation's native stack (the platform's own
// screen transitions and header); the web has its own form (stack.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
