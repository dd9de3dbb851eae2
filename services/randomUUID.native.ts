// Hermes has no crypto.randomUUID; expo-crypto's is a version 4 UUID from the platform's
// secure generator.
import { randomUUID as expoRandomUUID } from 'expo-crypto';

import type { RandomUUID } from './randomUUID';

export const randomUUID = expoRandomUUID satisfies RandomUUID;
