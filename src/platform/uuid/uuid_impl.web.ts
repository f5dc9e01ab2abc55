import type { UuidGenerator } from './uuid';
import { normalizedUuid, uuidV4FromBytes } from './uuid_format';

// randomUUID exists only on secure pages (https, localhost); random bytes exist on every page.
export const uuidGenerator: UuidGenerator = {
  v4: () => {
    if (typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false) {
      return normalizedUuid(crypto.randomUUID());
    }
    return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
};
