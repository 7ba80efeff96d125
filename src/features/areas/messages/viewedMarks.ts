// The notifications marked viewed in this run. Apart from the models, as the holder marks and clears
// them without loading the models.
export const viewedMarks: { ids: number[]; mark: true | null } = { ids: [], mark: null };

/** Forgets every mark: the backend's flags count again. */
export function clearViewedMarks(): void {
  viewedMarks.mark = null;
  viewedMarks.ids = [];
}

/** The local marking of one notification. */
export function markViewedId(id: number): void {
  viewedMarks.mark = true;
  viewedMarks.ids.push(id);
}
