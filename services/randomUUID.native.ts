// Hermes has no crypto.randomUUID; expo-crypto's is a version 4 UUID from the platform's
// secure generator.
export { randomUUID } from 'expo-crypto';
