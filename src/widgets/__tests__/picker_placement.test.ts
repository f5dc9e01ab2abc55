import { isWithinUploadLimit } from '../image_upload_limit';
import {
  avatarMenuPosition,
  sourceOptionsOffset,
  sourceOptionsPosition,
} from '../picker_placement';

describe('attachment menu placement', () => {
  const button = (left: number) => ({ left, top: 300, width: 48, height: 40 });

  it.each([
    // [room to the right edge, horizontal offset from the button's left edge]
    [60, -140], // near the edge: the menu starts 140 to the left of the button
    [200, 0], // exactly 200 is not halved
    [201, -99.5],
    [400, 0],
    [500, 50], // far from the edge: it starts 50 to the right of the button's left edge
  ])('with the button %d from the right edge the menu starts at %d', (room, dx) => {
    const overlayWidth = 800;
    expect(sourceOptionsOffset(overlayWidth, button(overlayWidth - room))).toEqual({
      dx,
      dy: 40,
    });
  });

  it('places the menu just below the button in overlay coordinates', () => {
    expect(sourceOptionsPosition(400, button(340))).toEqual({ left: 200, top: 340 });
  });

  it('hangs the profile menu from the bottom centre of the picture', () => {
    expect(avatarMenuPosition({ left: 20, top: 40, width: 104, height: 104 })).toEqual({
      left: -53,
      top: 144,
    });
  });
});

describe('upload size limit', () => {
  it.each([
    [0, true],
    [5120 * 1024, true],
    [5120 * 1024 + 1, false],
    [6 * 1024 * 1024, false],
  ])('%d bytes may be uploaded: %s', (bytes, allowed) => {
    expect(isWithinUploadLimit(bytes)).toBe(allowed);
  });
});
