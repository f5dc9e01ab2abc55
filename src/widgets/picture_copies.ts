// Pictures drawn smaller than their source ship as copies of a few widths; a box takes the
// narrowest copy that fills it at the screen's pixel ratio. The web export gives a picture one
// file, without the devices' density variants, so the choice is made here on every platform.
import { PixelRatio, type ImageSourcePropType } from 'react-native';

export interface PictureCopy {
  /** Width in pixels. */
  readonly width: number;
  readonly source: ImageSourcePropType;
}

/** Width over height of the logo's pictures (assets/images/logo*.png). */
export const kLogoAspectRatio = 1.5;

/**
 * The logo's copies, narrowest first; the last is the full-size picture, whose bytes a copy
 * between it and 512 would not undercut.
 */
export const kLogoCopies: readonly PictureCopy[] = [
  { width: 256, source: require('../../assets/images/logo-256.png') },
  { width: 384, source: require('../../assets/images/logo-384.png') },
  { width: 512, source: require('../../assets/images/logo-512.png') },
  { width: 1200, source: require('../../assets/images/logo.png') },
];

/** The social pictures' copies, drawn 48 points wide: one per pixel ratio up to 3. */
export const kFacebookCopies: readonly PictureCopy[] = [
  { width: 48, source: require('../../assets/images/facebook.png') },
  { width: 96, source: require('../../assets/images/facebook-96.png') },
  { width: 144, source: require('../../assets/images/facebook-144.png') },
];
export const kInstagramCopies: readonly PictureCopy[] = [
  { width: 48, source: require('../../assets/images/instagram.png') },
  { width: 96, source: require('../../assets/images/instagram-96.png') },
  { width: 144, source: require('../../assets/images/instagram-144.png') },
];

/** The narrowest of `copies` (narrowest first) that fills `width` points at this pixel ratio. */
export function narrowestCopy(
  copies: readonly PictureCopy[],
  width: number,
  pixelRatio: number,
): PictureCopy {
  const pixels = Math.ceil(width * pixelRatio);
  return copies.find((copy) => copy.width >= pixels) ?? copies[copies.length - 1];
}

/** The copy for a box `width` points wide on this screen; none while the width is unknown. */
export function pictureFor(
  copies: readonly PictureCopy[],
  width: number | undefined,
): ImageSourcePropType | undefined {
  return width === undefined ? undefined : narrowestCopy(copies, width, PixelRatio.get()).source;
}
