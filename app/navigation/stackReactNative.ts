// The one React Native member that @react-navigation/stack's browser build reads, for
// metro.config.js to hand that build instead of the whole of react-native-web.
export { InteractionManager } from 'react-native';
