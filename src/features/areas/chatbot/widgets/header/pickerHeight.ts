/** The share of the screen height the picker's pages take, by the number of options shown. */
const TOPICS = [0.25, 0.1, 0.15, 0.2, 0.25] as const;
const SUB_TOPICS = [0.29, 0.14, 0.19, 0.24, 0.29] as const;

/** Before the first measure. */
export const INITIAL_PICKER_FRACTION = 0.25;

/**
 * The height fraction for `page` (0 topics, 1 sub-topics) showing `count` options; null when it stays
 * as it is (the sub-topics page without a chosen topic or without sub-topics).
 */
export function pickerHeightFraction(page: 0 | 1, count: number, topicChosen: boolean): number | null {
  const row = Math.min(Math.max(count, 0), 4);
  if (page === 0) return TOPICS[row]!;
  if (!topicChosen || count === 0) return null;
  return SUB_TOPICS[row]!;
}
