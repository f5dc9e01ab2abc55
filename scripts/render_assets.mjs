// Renders the drawn sources in assets/src/ to the images the app ships in assets/images/.
//
//   npm run assets            render everything
//   npm run assets -- logo    render only the jobs whose source path contains "logo"
//
// Text in the sources is set in Manrope, taken from the installed font package, so the
// output does not depend on the fonts of the machine that renders it.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets', 'src');
const outputDir = join(root, 'assets', 'images');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'manrope');

/**
 * One entry per shipped image. `width` is the rendered width in pixels (the height follows
 * the source's aspect ratio); `derived` are smaller copies scaled from the rendered image
 * (without `out` only those ship); `recolor` swaps colours of the source before rendering. The drawer's two vector icons are not rendered: their
 * sources in menu/ are drawn as elements by the app.
 */
const jobs = [
  // The first screen draws the logo at a third of the page's width, the sign-in page at 256
  // pixels: each picks the smallest copy that fills its box at the screen's pixel ratio. (A
  // copy 768 wide would be no smaller in bytes than the full picture.)
  {
    src: 'logo.svg',
    out: 'logo.png',
    width: 1200,
    derived: [
      { out: 'logo-256.png', width: 256 },
      { out: 'logo-384.png', width: 384 },
      { out: 'logo-512.png', width: 512 },
    ],
  },
  // The web draws the backdrop from the AVIF copy where the browser reads it (about a
  // seventh of the PNG's bytes); the PNG stays for the devices and older browsers.
  {
    src: 'bg-arc.svg',
    out: 'bg-arc.png',
    width: 1200,
    derived: [{ out: 'bg-arc.avif', width: 1200 }],
  },
  { src: 'bg.svg', out: 'bg.png', width: 900 },
  { src: 'log-in.svg', out: 'log-in.png', width: 112 },
  // Drawn at 48 points: one copy per pixel ratio up to 3 (widgets/picture_copies.ts).
  ...['facebook', 'instagram'].map((name) => ({
    src: `${name}.svg`,
    width: 576,
    derived: [
      { out: `${name}.png`, width: 48 },
      { out: `${name}-96.png`, width: 96 },
      { out: `${name}-144.png`, width: 144 },
    ],
  })),
  { src: 'icon.svg', out: 'icon.png', width: 1024 },
  // The icon's variants: Android's adaptive layers, iOS's dark and tinted home screens.
  { src: 'adaptive-icon-foreground.svg', out: 'adaptive-icon-foreground.png', width: 1024 },
  { src: 'adaptive-icon-monochrome.svg', out: 'adaptive-icon-monochrome.png', width: 1024 },
  { src: 'icon-dark.svg', out: 'icon-dark.png', width: 1024 },
  { src: 'icon-tinted.svg', out: 'icon-tinted.png', width: 1024 },
  { src: 'splash-icon.svg', out: 'splash-icon.png', width: 600 },
  // Drawn large and scaled down, which gives a cleaner small image than rasterising at 48.
  { src: 'favicon.svg', width: 384, derived: [{ out: 'favicon.png', width: 48 }] },
  { src: 'bmi_boy.svg', out: 'bmi_boy.png', width: 1000 },
  { src: 'bmi_girl.svg', out: 'bmi_girl.png', width: 1000 },
  { src: 'leaf-single.svg', out: 'leaf-single.png', width: 800 },
  { src: 'vivliothiki1.svg', out: 'vivliothiki1.png', width: 800 },
  { src: 'weight-babies3.svg', out: 'weight-babies3.png', width: 800 },
  { src: 'vivliothiki3.svg', out: 'vivliothiki3.png', width: 800 },
  { src: 'vivliothiki4.svg', out: 'vivliothiki4.png', width: 800 },
  { src: 'scale.svg', out: 'scale.png', width: 450 },
  { src: 'milk_new.svg', out: 'milk_new.png', width: 450 },
  // The e-shop's product pictures; the photographs of the shop ship as JPEG.
  { src: 'eshop/book.svg', out: 'eshop/book.png', width: 600 },
  { src: 'eshop/extra-virgin-organic.svg', out: 'eshop/extra-virgin-organic.jpg', width: 600 },
  { src: 'eshop/shirt2.svg', out: 'eshop/shirt2.jpg', width: 640 },
  { src: 'eshop/shirt3.svg', out: 'eshop/shirt3.jpg', width: 640 },
  // The drawer's images, and their copies for the dark theme, where the purple lines would
  // stand out under 2:1 from the dark drawer: there they are the light purple of the dark
  // theme's icons (src/theme/ui.ts), 8.9:1 on its background.
  ...[
    'recipe3',
    'eshop1',
    'sumvoules_diatrofis',
    'apotelesmata_ergometrikis_axiologisis',
    'live1',
  ].flatMap((name) => [
    { src: `menu/${name}.svg`, out: `menu/${name}.png`, width: 96 },
    {
      src: `menu/${name}.svg`,
      out: `menu/${name}_dark.png`,
      width: 96,
      recolor: { '#613174': '#C9A6DB' },
    },
  ]),
  { src: 'calendar.svg', out: 'calendar.png', width: 300 },
  ...[1, 2, 3, 4].map((n) => ({
    src: `meridologio${n}.svg`,
    out: `meridologio${n}.png`,
    width: 720,
  })),
  // The food portion pictures are 4:3, the dishes under the meat cards 2:1.
  ...[
    'mobile',
    'hand',
    'mouse',
    'ball',
    'pen',
    'cd',
    'potato',
    'pasta',
    'rise',
    'breakfast',
    'beef',
    'toothbrush',
    'egg',
    'fish',
    'hand_open',
    'milk',
    'match_box',
    'spoons',
    'lentils',
    'minced_meat',
    'minced_meat_2',
    'cheese',
    'spoon_small',
    'spoon_large',
    'olive_oil',
    'olive_oil2',
    'hand_nuts',
    'nuts',
  ].map((name) => ({
    src: `food_portions/${name}.svg`,
    out: `food_portions/${name}.png`,
    width: 640,
  })),
  ...['pastitsio', 'souvlaki', 'fasolia', 'salatofasolia', 'fasolakia1', 'fasolakia2'].map(
    (name) => ({ src: `food_portions/${name}.svg`, out: `food_portions/${name}.png`, width: 900 }),
  ),
];

async function fontFiles() {
  const files = [];
  for (const entry of await readdir(fontDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const file of await readdir(join(fontDir, entry.name))) {
      if (file.endsWith('.ttf')) files.push(join(fontDir, entry.name, file));
    }
  }
  if (files.length === 0) throw new Error(`No Manrope fonts under ${fontDir}`);
  return files;
}

function render(svg, width, fonts) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Manrope' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

// Maximum zlib effort and adaptive filtering: the images are committed, so size matters
// more than encoding time.
function encode(image, out = '.png') {
  if (out.endsWith('.avif')) {
    // Full-resolution colour keeps the thin arcs as sharp as in the PNG.
    return image.avif({ quality: 80, effort: 9, chromaSubsampling: '4:4:4' }).toBuffer();
  }
  if (out.endsWith('.jpg')) {
    return image.flatten({ background: '#FFFFFF' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
  }
  return image.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
}

async function write(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

async function run(filter) {
  const fonts = await fontFiles();
  const selected = jobs.filter((job) => !filter || job.src.includes(filter));
  if (selected.length === 0) throw new Error(`No asset source matches "${filter}"`);

  for (const job of selected) {
    const sourcePath = join(sourceDir, job.src);
    let svg = await readFile(sourcePath, 'utf8');
    for (const [from, to] of Object.entries(job.recolor ?? {})) svg = svg.replaceAll(from, to);
    const rendered = render(svg, job.width, fonts);
    if (job.out) {
      const png = await encode(sharp(rendered), job.out);
      const target = join(outputDir, job.out);
      await write(target, png);
      const { width, height } = await sharp(png).metadata();
      console.log(`rendered ${relative(root, target)} ${width}x${height} ${png.length} bytes`);
    }

    for (const copy of job.derived ?? []) {
      const scaled = await encode(
        sharp(rendered).resize({ width: copy.width, kernel: sharp.kernel.lanczos3 }),
        copy.out,
      );
      const derivedTarget = join(outputDir, copy.out);
      await write(derivedTarget, scaled);
      console.log(
        `scaled   ${relative(root, derivedTarget)} ${copy.width}px ${scaled.length} bytes`,
      );
    }
  }
}

run(process.argv[2]).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
