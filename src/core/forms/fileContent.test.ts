/*
 * Checks that two picked files are compared by size first and then piece by piece, and that a file
 * whose size cannot be read is released. Fake picked files take the picker's place, and spies on
 * `read` and `slice` show how much of a file was touched, which the true or false answer alone
 * cannot tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePickedFile } from '#/platform/picker';
import { COMPARE_PIECE_BYTES, isSameFileContent, sizeOrRelease } from './fileContent';

/**
 * Each byte is its index modulo 251, and `change` raises one byte by 1: `bytes(10, 0)` starts with
 * 1 instead of 0. With -1 nothing changes.
 */
const bytes = (length: number, change = -1) => {
  const all = new Uint8Array(length).map((_, i) => i % 251);
  if (change >= 0) all[change] = (all[change]! + 1) % 256;
  return all;
};

describe('isSameFileContent', () => {
  // Two full pieces and 17 bytes, 524,305 in all, so the comparison loop runs three times and ends
  // on a short piece.
  const big = COMPARE_PIECE_BYTES * 2 + 17;
  it.each<[string, Uint8Array, Uint8Array, boolean]>([
    ['the same bytes over several pieces', bytes(big), bytes(big), true],
    ['one byte apart in the last piece', bytes(big, big - 1), bytes(big), false],
    ['one byte apart in the first', bytes(10, 0), bytes(10), false],
    ['two empty files', bytes(0), bytes(0), true],
  ])('%s: %s', async (_, a, b, same) => {
    expect(await isSameFileContent(fakePickedFile('a.mp4', a), fakePickedFile('b.mp4', b))).toBe(same);
  });

  it('answers from the sizes alone when they differ, reading nothing', async () => {
    const left = fakePickedFile('a.mp4', 'abc');
    const right = fakePickedFile('b.mp4', 'abcd');
    const read = vi.spyOn(left, 'read');
    expect(await isSameFileContent(left, right)).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads piece by piece and stops at the first piece that differs', async () => {
    const left = new Blob([bytes(big, 5) as BlobPart]);
    const slices = vi.spyOn(left, 'slice');
    const file = { ...fakePickedFile('a.mp4', bytes(big, 5)), read: async () => left };
    expect(await isSameFileContent(file, fakePickedFile('b.mp4', bytes(big)))).toBe(false);
    // Index 5 lies in the first piece, so a second slice would mean that the loop went on after a
    // difference.
    expect(slices.mock.calls).toEqual([[0, COMPARE_PIECE_BYTES]]);
  });

  it('a file that can no longer be read makes the comparison fail', async () => {
    const gone = fakePickedFile('a.mp4', 'abc', { readable: false });
    await expect(isSameFileContent(gone, fakePickedFile('b.mp4', 'abc'))).rejects.toThrow('not readable');
  });
});

describe('sizeOrRelease', () => {
  it('releases a file whose size cannot be read', async () => {
    const file = fakePickedFile('a.pdf', 'x');
    vi.spyOn(file, 'size').mockRejectedValue(new Error('gone'));
    await expect(sizeOrRelease(file)).rejects.toThrow('gone');
    expect(file.released).toBe(true);
  });
});
