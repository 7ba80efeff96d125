/*
 * Shows the review of one requirement, or lets its creator write one. On mounting, the dialog
 * clears the notifier's review and loads the one for its id; until that arrives it draws a
 * spinner. The review itself stays in the notifier, while stars, comment and error state are
 * local. An empty review opens the form, any other is read-only. Sending checks the input, posts
 * it, and closes with true only when the post was accepted; otherwise the messages appear and the
 * input stays.
 */
import { useEffect, useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { useListen } from '#/core/state';
import { CommonButton } from '#/ui/buttons';
import { showDialog, useMaybeDialog } from '#/ui/dialogs';
import { RatingDialogFrame, StarRatingBar } from '#/ui/rating';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import type { RequirementsNotifier } from '../../RequirementsNotifier';
import { postRequirementReview } from '../api';

/**
 * Shown to a creator after a failed attempt as long as no star is chosen.
 */
export const SCORE_MISSING = 'Debes de calificar el requerimiento';
/**
 * Takes the place of the other two input messages, which require the creator.
 */
export const NOT_CREATOR = 'Solo puedes calificar requerimientos creados por ti';
export const COMMENT_MISSING = 'Deja un comentario para poder enviar tu calificación';

/**
 * Keeps the message on one line and cuts it with an ellipsis; role="alert" lets screen readers
 * announce it when it appears.
 */
function RatingErrorText({ text }: { text: string }) {
  return (
    <div
      role="alert"
      style={{
        color: colors.red,
        fontSize: sz(12),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Stars and a comment for a handled requirement. An existing review shows read-only. Only the
 * requirement's creator may send; only an accepted rating closes the dialog, with true.
 */
export function RequirementRatingDialog({
  id,
  creator,
  notifier,
}: {
  id: number;
  creator: boolean;
  notifier: RequirementsNotifier;
}) {
  // The review is read straight from the notifier, so without this subscription the spinner would
  // not give way when loading ends.
  useListen(notifier);
  const dialog = useMaybeDialog();
  // 0 stands for no star chosen, and send refuses it.
  const [score, setScore] = useState(0);
  const [comment, setComment] = useState('');
  // True while the last edit left some text. Loading a review fills the comment without touching
  // this.
  const [commentTyped, setCommentTyped] = useState(false);
  // Holds the input messages back until the first send that did not succeed, so a new form opens
  // without errors.
  const [attempted, setAttempted] = useState(false);
  // The backend's message for a refused rating; it is cleared at the start of each send.
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // Never another requirement's review: the one on show goes, and only this request's answer counts.
    notifier.clearReview(false);
    // Belongs to this run of the effect. After unmounting or a change of id, a late answer finds
    // it false and leaves the comment alone.
    let live = true;
    void notifier.loadReview(id).then(() => {
      // For an empty review the message is '', so the field starts blank; a stored one brings its
      // text into the read-only field.
      if (live && notifier.review) setComment(notifier.review.message);
    });
    return () => {
      live = false;
    };
  }, [notifier, id]);

  const review = notifier.review;
  const close = () => notifier.clearReview(true);

  // Must stay below the hooks: React needs them called in the same order on each render, and this
  // returns early.
  if (!review) {
    return (
      <RatingDialogFrame
        onClose={close}
        content={
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress stroke={4} />
          </div>
        }
      />
    );
  }

  // Emptiness decides, not the score: a stored review whose score could not be read has score 0
  // and is still read-only.
  const editable = review.isEmpty;
  const send = async () => {
    setFailure(null);
    // All three must hold before anything is posted. Three stars with "Bien" from the creator
    // pass; a comment of spaces only does not, since it is trimmed for this check. The text is
    // posted as typed.
    if (comment.trim() !== '' && score > 0 && creator) {
      const outcome = await postRequirementReview(defaultApiContext(), id, comment, score);
      if (outcome.sent) {
        // Passes true to whoever opened the dialog. The return keeps the messages below from being
        // switched on while it closes.
        dialog?.close(true);
        return;
      }
      // Kept open with the stars and the comment, for another try.
      setFailure(outcome.message);
    }
    // Reached by incomplete input and by a refused post alike. After a refusal the input is
    // complete, so just the failure text shows.
    setAttempted(true);
  };

  return (
    <RatingDialogFrame
      onClose={close}
      content={
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
          {creator && review.score === 0 && score === 0 && attempted ? (
            <RatingErrorText text={SCORE_MISSING} />
          ) : null}
          {!creator && attempted ? <RatingErrorText text={NOT_CREATOR} /> : null}
          {failure ? <RatingErrorText text={failure} /> : null}
          <StarRatingBar value={editable ? score : review.score} readOnly={!editable} onChanged={setScore} />
          <div style={{ fontSize: sz(14), textAlign: 'center' }}>Marca de 1 a 5 estrellas para calificar</div>
          <div style={{ height: sz(45), flex: 'none' }} />
          <div style={{ color: colors.darkGrey, fontWeight: 700, fontSize: sz(16), textAlign: 'center' }}>
            ¿Qué tan satisfecho estás con la atención de este requerimiento?
          </div>
          <div style={{ height: sz(10), flex: 'none' }} />
          <textarea
            aria-label="Enviar mensaje:"
            placeholder="Enviar mensaje:"
            value={comment}
            readOnly={!editable}
            onChange={(e) => {
              setComment(e.target.value);
              // Goes back to false when the field is emptied, so the missing-comment message can
              // return after an attempt.
              setCommentTyped(e.target.value.length > 0);
            }}
            style={{
              flex: 1,
              minHeight: sz(60),
              resize: 'none',
              padding: sz(8),
              fontSize: sz(14),
              borderColor: colors.grey,
            }}
          />
          {creator && comment === '' && !commentTyped && attempted ? (
            <RatingErrorText text={COMMENT_MISSING} />
          ) : null}
          <div style={{ height: sz(30), flex: 'none' }} />
          <CommonButton text="Enviar" centerText shadow={false} onPressed={editable ? send : null} />
        </div>
      }
    />
  );
}

/**
 * The rating dialog; back and taps outside leave it open. Answers true when a rating was accepted,
 * nothing when it was closed by its icon.
 */
export function openRequirementRating(
  notifier: RequirementsNotifier,
  id: number,
  creator: boolean,
): Promise<boolean | undefined> {
  // Drawn first without a review: never one left by an earlier dialog.
  notifier.clearReview(false);
  return showDialog<boolean>(
    () => <RequirementRatingDialog id={id} creator={creator} notifier={notifier} />,
    {
      refuseClosing: true,
    },
  );
}
