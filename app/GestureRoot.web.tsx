// The browser drawer and stack handle no gestures, so the root is a plain view.
export { View as GestureRoot } from 'react-native';
