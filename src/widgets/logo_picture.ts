import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** Width over height of the logo's pictures (assets/images/logo*.png). */
export const kLogoAspectRatio = 1.5;

export interface LogoCopy {
  /** Width in pixels. */
  readonly width: number;
  readonly source: ImageSourcePropType;
}

/**
 * The logo's copies, narrowest first; the last is the full-size picture, whose bytes a copy
 * between it and 512 would not undercut.
 */
const kLogoCopies: readonly LogoCopy[] = [
  { width: 256, source: require('../../assets/images/logo-256.png') },
  { width: 384, source: require('../../assets/images/logo-384.png') },
  { width: 512, source: require('../../assets/images/logo-512.png') },
  { width: 1200, source: require('../../assets/images/logo.png') },
];

/** The narrowest copy of the logo that fills a box `width` points wide at this pixel ratio. */
export function logoCopy(width: number, pixelRatio: number): LogoCopy {
  const pixels = Math.ceil(width * pixelRatio);
  return kLogoCopies.find((copy) => copy.width >= pixels) ?? kLogoCopies[kLogoCopies.length - 1];
}

/** The logo for a box `width` points wide on this screen; none while the width is unknown. */
export function logoPicture(width: number | undefined): ImageSourcePropType | undefined {
  return width === undefined ? undefined : logoCopy(width, PixelRatio.get()).source;
}
