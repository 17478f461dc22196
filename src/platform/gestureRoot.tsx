// The root every gesture needs above it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
