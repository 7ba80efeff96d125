import type { PickedFile } from '#/platform/picker';

/** How much of each file is held at a time while two are compared. */
export const COMPARE_PIECE_BYTES = 256 * 1024;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const piece = async (blob: Blob, start: number) =>
  new Uint8Array(await blob.slice(start, start + COMPARE_PIECE_BYTES).arrayBuffer());

/**
 * Whether two files hold the same bytes: different sizes answer at once; otherwise both are read side
 * by side, one piece of each at a time (never whole), stopping at the first difference. A read error
 * propagates.
 */
export async function isSameFileContent(a: PickedFile, b: PickedFile): Promise<boolean> {
  const size = await a.size();
  if (size !== (await b.size())) return false;
  const [left, right] = [await a.read(), await b.read()];
  // Sizes that were known before reading can differ from what the files hold now.
  if (left.size !== right.size) return false;
  for (let start = 0; start < left.size; start += COMPARE_PIECE_BYTES) {
    if (!sameBytes(await piece(left, start), await piece(right, start))) return false;
  }
  return true;
}

/** The file's size; a file whose size cannot be read is released, and the error propagates. */
export async function sizeOrRelease(file: PickedFile): Promise<number> {
  try {
    return await file.size();
  } catch (error) {
    file.release();
    throw error;
  }
}
