// The ids cancelled and rated in this run: kept for the whole run, never emptied, overriding what
// rows loaded later say. Apart from the models, as the holder marks rows without loading them.
const cancelledIds: number[] = [];
const ratedIds: number[] = [];

export function addCancelledId(id: number): void {
  cancelledIds.push(id);
}

export function addRatedId(id: number): void {
  ratedIds.push(id);
}

export const isCancelledId = (id: number): boolean => cancelledIds.includes(id);

export const isRatedId = (id: number): boolean => ratedIds.includes(id);
