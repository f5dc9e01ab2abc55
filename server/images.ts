/** Pictures the stand-in draws itself: the default profile picture and seeded forum photos. */
import sharp from 'sharp';

/**
 * Renders two fixed SVG drawings to JPEG with sharp, and recognises image formats from a file's
 * leading bytes. The avatar is encoded once per process and its result shared, while the salad
 * photo is encoded anew on each call. The format check is independent of the drawings and looks at
 * bytes alone, so a file name or declared type has no say in its answer.
 */
const kAvatarSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#d7ebe8"/>
  <circle cx="128" cy="100" r="46" fill="#12695f"/>
  <path d="M40 236c8-52 46-82 88-82s80 30 88 82z" fill="#12695f"/>
</svg>`;

const kSaladSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#f4efe6"/>
  <ellipse cx="320" cy="260" rx="230" ry="170" fill="#ffffff" stroke="#d8d2c6" stroke-width="6"/>
  <ellipse cx="320" cy="260" rx="180" ry="130" fill="#7cb35b"/>
  <circle cx="250" cy="220" r="34" fill="#e0412f"/><circle cx="380" cy="210" r="30" fill="#e0412f"/>
  <circle cx="330" cy="300" r="32" fill="#e0412f"/>
  <rect x="270" y="260" width="56" height="40" rx="6" fill="#f7f5ee" transform="rotate(-12 298 280)"/>
  <ellipse cx="400" cy="290" rx="40" ry="14" fill="#3e2f4f"/><ellipse cx="230" cy="300" rx="36" ry="12" fill="#3e2f4f"/>
  <path d="M220 180c40 20 70 0 100-20" stroke="#f3e9b5" stroke-width="10" fill="none"/>
</svg>`;

/**
 * Keeps the promise rather than the finished buffer, so calls arriving while the first encoding
 * still runs wait for it instead of starting another. Callers all receive the same Buffer and must
 * not write to it.
 */
let avatar: Promise<Buffer> | undefined;

/** The picture shown for a client who has not uploaded one (JPEG). */
export function defaultAvatarJpeg(): Promise<Buffer> {
  avatar ??= sharp(Buffer.from(kAvatarSvg)).jpeg({ quality: 85 }).toBuffer();
  return avatar;
}

export function saladPhotoJpeg(): Promise<Buffer> {
  return sharp(Buffer.from(kSaladSvg)).jpeg({ quality: 85 }).toBuffer();
}

/** The image type of a file by its first bytes, or undefined for anything that is not an image. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  // Bytes 4 to 7 hold the RIFF chunk size, which varies, so they are skipped. RIFF alone is not
  // enough: a WAV file starts with it too.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // Here the file opens with a four-byte box size, which puts "ftyp" at bytes 4 to 7 and the brand
  // at 8 to 11. A brand outside the list, such as that of an MP4 video, falls through to
  // undefined.
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}
