// The root the gesture handlers need above every screen and sheet.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
