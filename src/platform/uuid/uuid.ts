/** Makes random version-4 UUIDs, in their 36-character lower-case form. */
export interface UuidGenerator {
  v4(): string;
}
