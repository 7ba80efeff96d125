/*
 * Collects stars and a comment for one chatbot answer and sends them through the notifier provided
 * by the surrounding scope. What was given earlier arrives as props and decides what is locked,
 * while what the agent enters lives in local state; on each render `ratingDialogView` turns both
 * into errors and read-only flags. Submitting goes through `willSend`: an accepted rating closes
 * the dialog with true, and a refused one shows the failure and leaves the entries in place.
 */
import { useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { useHolder } from '#/core/state';
import { showRequestFailure } from '#/features/account';
import { CommonButton } from '#/ui/buttons';
import { useDialog } from '#/ui/dialogs';
import { RatingDialogFrame, StarRatingBar } from '#/ui/rating';
import { useScreenSize } from '#/ui/screen';
import { colors } from '#/ui/theme';
import { ChatbotNotifier } from '../ChatbotNotifier';
import { GrowingTextArea } from '../widgets/GrowingTextArea';
import { ratingDialogView, ratingGiven, willSend, type RatingDialogState } from './ratingRules';

export const RATING_ERROR = 'Debes de calificar el mensaje';
export const COMMENT_ERROR = 'Deja un comentario para poder enviar tu calificación';

/** Stars and a comment for one answer. An answer rated with a comment shows both, read-only. */
export function ChatRatingDialog({
  id,
  report,
  rating,
}: {
  id: number;
  report: string | null;
  rating: number | null;
}) {
  const notifier = useHolder(ChatbotNotifier);
  const dialog = useDialog();
  const { height } = useScreenSize();
  // Sizes are relative to a screen 800 high: at a height of 600 the scale is 0.75, so the content
  // is 225 wide and a star 26.25.
  const scale = height / 800;
  // Read only on the first render, so later prop changes do not reach it. The rating starts at 0
  // even when one was given: the star bar takes a given rating straight from the prop, and this
  // one holds only stars chosen here.
  const [state, setState] = useState<RatingDialogState>({
    rating: 0,
    comment: report ?? '',
    commentEntered: false,
    attempted: false,
  });
  const view = ratingDialogView(rating, report, state);

  const submit = async () => {
    if (willSend(state)) {
      const accepted = await notifier.rateMessage(id, state.comment, state.rating);
      // Refused or not sent: the stars and the comment stay for another try.
      if (accepted) dialog.close(true);
      else await showRequestFailure(defaultApiContext(), dialog.isActive);
    }
    // Reached on every path, including after a send. Errors depend on this flag, so a newly opened
    // dialog shows none; a first press with no stars and no comment turns on both.
    setState((s) => ({ ...s, attempted: true }));
  };

  return (
    <RatingDialogFrame
      contentWidth={300 * scale}
      contentHeight="auto"
      content={
        <div className="chat-rating">
          {view.ratingError ? (
            <div className="chat-rating__error" role="alert">
              {RATING_ERROR}
            </div>
          ) : null}
          <StarRatingBar
            value={ratingGiven(rating) ? rating : state.rating}
            readOnly={view.starsReadOnly}
            pixelSize={35 * scale}
            firstStarClears
            onChanged={(value) => setState((s) => ({ ...s, rating: value }))}
          />
          <div style={{ textAlign: 'center', fontSize: 14 }}>Marca de 1 a 5 estrellas para calificar</div>
          <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 700, color: colors.darkGrey }}>
            ¿Qué tan satisfecho estás con la respuesta?
          </div>
          <GrowingTextArea
            className={`chat-rating__comment${view.commentError ? ' chat-rating__comment--error' : ''}`}
            aria-label="Comentario"
            placeholder="Enviar mensaje:"
            maxLines={8}
            value={state.comment}
            readOnly={view.commentReadOnly}
            aria-invalid={view.commentError || undefined}
            onChange={(e) => {
              // `commentEntered` follows whether the field holds text: typing "a" makes it true
              // and deleting it makes it false again, so after an attempt the comment error
              // returns once the field is emptied.
              const comment = e.target.value;
              if (!view.commentReadOnly) setState((s) => ({ ...s, comment, commentEntered: comment !== '' }));
            }}
          />
          {view.commentError ? (
            <div className="chat-rating__error" role="alert" style={{ textAlign: 'start' }}>
              {COMMENT_ERROR}
            </div>
          ) : null}
          <CommonButton text="Enviar" centerText shadow={false} onPressed={view.canSubmit ? submit : null} />
        </div>
      }
    />
  );
}
