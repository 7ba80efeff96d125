// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { centered, launcherIcons, type Picture, readPng, resize, samePicture, writePng } from './icons';

function filled(width: number, height: number, rgba: number[]): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) data.set(rgba, p * 4);
  return { width, height, data };
}

const pixel = (p: Picture, x: number, y: number) => Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

describe('resize', () => {
  it.each([192, 48, 288, 7])('keeps a flat colour flat at %i pixels', (size) => {
    const out = resize(filled(192, 192, [0, 104, 32, 255]), size);
    expect(out.width).toBe(size);
    expect(samePicture(out, filled(size, size, [0, 104, 32, 255]))).toBe(true);
  });

  it('lets transparent pixels add no colour to the edge of a shape', () => {
    // Left half green, right half transparent black: the halved edge fades out but stays green.
    const source = filled(4, 1, [0, 0, 0, 0]);
    source.data.set([0, 200, 0, 255, 0, 200, 0, 255], 0);
    const [left, right] = [pixel(resize(source, 2), 0, 0), pixel(resize(source, 2), 1, 0)];
    expect(left.slice(0, 3)).toEqual([0, 200, 0]);
    expect(right.slice(0, 3)).toEqual([0, 200, 0]);
    expect(left[3]).toBeGreaterThan(right[3]!);
    expect(right[3]).toBeGreaterThan(0);
  });
});

it('centered puts a picture in the middle of a transparent square', () => {
  const out = centered(filled(2, 2, [255, 0, 0, 255]), 6);
  expect(pixel(out, 2, 2)).toEqual([255, 0, 0, 255]);
  expect(pixel(out, 3, 3)).toEqual([255, 0, 0, 255]);
  expect(pixel(out, 1, 2)).toEqual([0, 0, 0, 0]);
  expect(pixel(out, 4, 4)).toEqual([0, 0, 0, 0]);
});

it('a PNG written and read again holds the same pixels', () => {
  const picture = resize(filled(3, 3, [10, 20, 30, 128]), 5);
  expect(samePicture(readPng(writePng(picture)), picture)).toBe(true);
});

it('makes the plain, round and adaptive icons of every density', () => {
  const icons = launcherIcons(filled(192, 192, [0, 104, 32, 255]));
  const sizes = Object.fromEntries([...icons].map(([path, p]) => [path.replace('android/app/src/main/res/', ''), p.width]));
  expect(sizes).toEqual({
    'mipmap-mdpi/ic_launcher.png': 48,
    'mipmap-mdpi/ic_launcher_round.png': 48,
    'mipmap-mdpi/ic_launcher_foreground.png': 108,
    'mipmap-hdpi/ic_launcher.png': 72,
    'mipmap-hdpi/ic_launcher_round.png': 72,
    'mipmap-hdpi/ic_launcher_foreground.png': 162,
    'mipmap-xhdpi/ic_launcher.png': 96,
    'mipmap-xhdpi/ic_launcher_round.png': 96,
    'mipmap-xhdpi/ic_launcher_foreground.png': 216,
    'mipmap-xxhdpi/ic_launcher.png': 144,
    'mipmap-xxhdpi/ic_launcher_round.png': 144,
    'mipmap-xxhdpi/ic_launcher_foreground.png': 324,
    'mipmap-xxxhdpi/ic_launcher.png': 192,
    'mipmap-xxxhdpi/ic_launcher_round.png': 192,
    'mipmap-xxxhdpi/ic_launcher_foreground.png': 432,
  });
  // The adaptive foreground keeps its art in the middle two thirds, which every launcher mask shows.
  const foreground = icons.get('android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png')!;
  expect(pixel(foreground, 17, 54)[3]).toBe(0);
  expect(pixel(foreground, 18, 54)).toEqual([0, 104, 32, 255]);
  expect(pixel(foreground, 89, 54)).toEqual([0, 104, 32, 255]);
  expect(pixel(foreground, 90, 54)[3]).toBe(0);
});
