// The gesture root the app's gestures need above them on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
