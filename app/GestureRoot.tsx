// Phones: the drawer's swipe and the stack's back swipe need gesture handler's root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
