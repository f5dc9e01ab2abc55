/*
 * Checks the conversion of 16 bytes into UUID text: fixed inputs pin the exact output, random ones
 * check format and distinctness, and a wrong length must throw.
 */
import { webcrypto } from 'node:crypto';

import { uuidV4FromBytes } from '../uuid_format';

const kV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4FromBytes', () => {
  // Only two bytes change: in the counting row byte 6 goes from 06 to 46 and byte 8 from 08 to 88,
  // while all-ff gives 4f and bf there.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
  ])('sets the version and variant bits of %j', (bytes, uuid) => {
    expect(uuidV4FromBytes(bytes)).toBe(uuid);
  });

  it('gives distinct version-4 UUIDs for random bytes, leaving its input as it was', () => {
    const bytes = webcrypto.getRandomValues(new Uint8Array(16));
    // A separate copy, since comparing the array with itself could not reveal a change made in
    // place.
    const copy = Uint8Array.from(bytes);
    const made = new Set(
      Array.from({ length: 50 }, () =>
        uuidV4FromBytes(webcrypto.getRandomValues(new Uint8Array(16))),
      ),
    );
    expect(made.size).toBe(50);
    for (const uuid of made) expect(uuid).toMatch(kV4);
    uuidV4FromBytes(bytes);
    expect(bytes).toEqual(copy);
  });

  it('refuses a byte count other than 16', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
