// The launcher icons, made from public/assets/app_icon.png: the plain icons of every density and the
// foreground of the adaptive icon (its background is white, in res/values/ic_launcher_background.xml).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export const ICON_SOURCE = 'public/assets/app_icon.png';
const RES = 'android/app/src/main/res';

/** RGBA, 8 bits a channel, rows top to bottom. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The plain icon's side, in dp. */
const ICON_DP = 48;
/** The adaptive foreground's side, and the part of it the icon fills (the launcher masks the rest). */
const FOREGROUND_DP = 108;
const FOREGROUND_ICON_DP = 72;

interface Tap {
  start: number;
  weights: number[];
}

/** Source pixels and weights for each target pixel: a tent filter as wide as the scale when shrinking. */
function taps(from: number, to: number): Tap[] {
  const scale = from / to;
  const support = Math.max(1, scale);
  const out: Tap[] = [];
  for (let i = 0; i < to; i++) {
    const center = (i + 0.5) * scale - 0.5;
    const start = Math.floor(center - support) + 1;
    const end = Math.ceil(center + support) - 1;
    const weights: number[] = [];
    for (let j = start; j <= end; j++) weights.push(Math.max(0, 1 - Math.abs(j - center) / support));
    const sum = weights.reduce((a, b) => a + b, 0);
    out.push({ start, weights: weights.map((w) => w / sum) });
  }
  return out;
}

const clampIndex = (i: number, length: number) => Math.min(length - 1, Math.max(0, i));

/** Scales a picture to `size` x `size`, with premultiplied alpha so transparent edges keep their colour. */
export function resize(picture: Picture, size: number): Picture {
  const { width, height, data } = picture;
  const premultiplied = new Float64Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const alpha = data[p * 4 + 3]! / 255;
    for (let c = 0; c < 3; c++) premultiplied[p * 4 + c] = data[p * 4 + c]! * alpha;
    premultiplied[p * 4 + 3] = data[p * 4 + 3]!;
  }
  const across = taps(width, size);
  const down = taps(height, size);
  const rows = new Float64Array(size * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      const { start, weights } = across[x]!;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        weights.forEach((w, k) => (sum += w * premultiplied[(y * width + clampIndex(start + k, width)) * 4 + c]!));
        rows[(y * size + x) * 4 + c] = sum;
      }
    }
  }
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    const { start, weights } = down[y]!;
    for (let x = 0; x < size; x++) {
      const pixel = [0, 0, 0, 0];
      for (let c = 0; c < 4; c++) {
        weights.forEach((w, k) => (pixel[c]! += w * rows[(clampIndex(start + k, height) * size + x) * 4 + c]!));
      }
      const alpha = pixel[3]!;
      for (let c = 0; c < 3; c++) {
        out[(y * size + x) * 4 + c] = alpha <= 0 ? 0 : Math.min(255, Math.round((pixel[c]! * 255) / alpha));
      }
      out[(y * size + x) * 4 + 3] = Math.min(255, Math.round(alpha));
    }
  }
  return { width: size, height: size, data: out };
}

/** `picture` in the middle of a transparent square of side `size`. */
export function centered(picture: Picture, size: number): Picture {
  const data = new Uint8Array(size * size * 4);
  const left = Math.floor((size - picture.width) / 2);
  const top = Math.floor((size - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    const from = y * picture.width * 4;
    data.set(picture.data.subarray(from, from + picture.width * 4), ((top + y) * size + left) * 4);
  }
  return { width: size, height: size, data };
}

export function readPng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

export function writePng(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png, { colorType: 6 });
}

/** Every launcher icon file, by its path under the project root, made from the source picture. */
export function launcherIcons(source: Picture): Map<string, Picture> {
  const icons = new Map<string, Picture>();
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const dir = `${RES}/mipmap-${density}`;
    const plain = resize(source, ICON_DP * factor);
    icons.set(`${dir}/ic_launcher.png`, plain);
    icons.set(`${dir}/ic_launcher_round.png`, plain);
    const art = resize(source, FOREGROUND_ICON_DP * factor);
    icons.set(`${dir}/ic_launcher_foreground.png`, centered(art, FOREGROUND_DP * factor));
  }
  return icons;
}

export const samePicture = (a: Picture, b: Picture) =>
  a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));

/** The icon files whose pixels differ from what the source makes (missing ones included). */
export function staleIcons(root: string): { path: string; picture: Picture }[] {
  const icons = launcherIcons(readPng(readFileSync(join(root, ICON_SOURCE))));
  const stale: { path: string; picture: Picture }[] = [];
  for (const [path, picture] of icons) {
    const file = join(root, path);
    if (!existsSync(file) || !samePicture(readPng(readFileSync(file)), picture)) stale.push({ path, picture });
  }
  return stale;
}

/**
 * Writes the icons whose pixels changed and answers their paths. Files that already hold the right
 * pixels are left alone, so a re-sync never rewrites them (PNG bytes differ between zlib builds).
 */
export function writeLauncherIcons(root: string): string[] {
  const stale = staleIcons(root);
  for (const { path, picture } of stale) writeFileSync(join(root, path), writePng(picture));
  return stale.map((s) => s.path);
}
