import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './uuid';
import { normalizedUuid } from './uuid_format';

// The platform's secure random source (iOS writes UUIDs in capitals).
export const uuidGenerator: UuidGenerator = {
  v4: () => normalizedUuid(randomUUID()),
};
