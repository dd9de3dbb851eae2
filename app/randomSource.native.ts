// Installs crypto.getRandomValues backed by the platform's secure random source.
import 'react-native-get-random-values';
