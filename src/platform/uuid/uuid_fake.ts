import type { UuidGenerator } from './uuid';
import { uuidV4FromBytes } from './uuid_format';

/** Gives well-formed, distinct UUIDs in a known order: the n-th from the bytes all n. */
export class FakeUuidGenerator implements UuidGenerator {
  readonly made: string[] = [];

  v4(): string {
    const uuid = uuidV4FromBytes(new Uint8Array(16).fill(this.made.length + 1));
    this.made.push(uuid);
    return uuid;
  }
}
