/** Width of the attachment source menu. */
export const kSourceOptionsWidth = 200;
/** Width of the profile picture's source menu. */
export const kAvatarMenuWidth = 250;

export interface AnchorBox {
  /** Left edge, in the coordinates of the overlay the menu is drawn in. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the attachment menu goes relative to its button: x is the room from the button's
 * left edge to the overlay's right edge, halved when above 200; the menu starts x − 200 from
 * the button's left edge, just below the button. So it shifts left near the right edge.
 */
export function sourceOptionsOffset(
  overlayWidth: number,
  anchor: AnchorBox,
): { dx: number; dy: number } {
  let x = overlayWidth - anchor.left;
  if (x > kSourceOptionsWidth) x = x / 2;
  return { dx: x - kSourceOptionsWidth, dy: anchor.height };
}

/** The attachment menu's top-left corner in overlay coordinates. */
export function sourceOptionsPosition(
  overlayWidth: number,
  anchor: AnchorBox,
): { left: number; top: number } {
  const { dx, dy } = sourceOptionsOffset(overlayWidth, anchor);
  return { left: anchor.left + dx, top: anchor.top + dy };
}

/** The profile menu hangs from the picture: its top centre on the picture's bottom centre. */
export function avatarMenuPosition(anchor: AnchorBox): { left: number; top: number } {
  return {
    left: anchor.left + anchor.width / 2 - kAvatarMenuWidth / 2,
    top: anchor.top + anchor.height,
  };
}
