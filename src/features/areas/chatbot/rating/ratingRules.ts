/** A rating or comment counts as given once it holds something. */
export const ratingGiven = (rating: number | null): rating is number => rating !== null && rating > 0;
export const reportGiven = (report: string | null): report is string => report !== null && report !== '';

export interface RatingDialogState {
  /** The stars chosen in this dialog. */
  rating: number;
  comment: string;
  commentEntered: boolean;
  attempted: boolean;
}

/** What the dialog shows for its given rating and comment and its own state. */
export function ratingDialogView(
  givenRating: number | null,
  givenReport: string | null,
  s: RatingDialogState,
) {
  return {
    ratingError: !ratingGiven(givenRating) && s.rating === 0 && s.attempted,
    commentError: s.comment === '' && !s.commentEntered && s.attempted,
    starsReadOnly: ratingGiven(givenRating),
    commentReadOnly: reportGiven(givenReport),
    canSubmit: !reportGiven(givenReport),
  };
}

/** "Enviar" sends only a comment that is more than blanks, with stars chosen here. */
export function willSend(s: RatingDialogState): boolean {
  return s.comment.trim() !== '' && s.rating > 0;
}
