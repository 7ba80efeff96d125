/*
 * Draws one exam or poll question and turns what the user does into the state of its
 * TrainingAnswer. The question's flags pick one input: text choices, picture tiles, plain photo
 * buttons, or photo buttons with a check. Choice inputs keep an index or ticks and give
 * useAnswerChoice a function that turns them into texts; photo inputs clear that callback and hand
 * the picked file to the answer, which then owns it. The answer's notifications redraw the field,
 * so the preview and the "Otros" text follow it. A photo arriving after the screen was left is
 * released instead.
 */
import { useState } from 'react';
import { mediaAddress } from '#/core/api';
import type { FormQuestion, PickedFile, QuestionOption } from '#/core/forms';
import { useListen } from '#/core/state';
import { log } from '#/platform/log';
import { picker } from '#/platform/picker';
import { CommonButton } from '#/ui/buttons';
import { AnswerField, RadioRow, takePhotoWithPermission, useAnswerChoice } from '#/ui/forms';
import { useRoute } from '#/ui/nav';
import { CheckRow } from '#/ui/small';
import { isNotChecked, PHOTO_CHECK_TIMEOUT, type PhotoCheck } from './photoCheck';
import { showPhotoCheckMessage, showServiceUnavailableDialog } from './photoDialogs';
import type { TrainingAnswer } from './TrainingAnswer';

export type TrainingAnswerKind = 'photoCheck' | 'photo' | 'imageOptions' | 'single' | 'multiple';

/** The first kind whose flags the question sets. */
export function trainingAnswerKind(question: FormQuestion): TrainingAnswerKind {
  // Tested first, so a question that sets this flag as well as the image flags still gets the
  // checked input.
  if (question.flagPozos) return 'photoCheck';
  if (question.allowImageTake === true || question.allowImageChoise === true) return 'photo';
  // A null "multiple" counts as single choice. Picture tiles also need an option list; without one
  // the question falls back to text rows.
  if (question.multiple !== true)
    return question.flagImagenText === true && question.optionList !== null ? 'imageOptions' : 'single';
  return 'multiple';
}

/** No choice yet. */
const NONE = -2;

/**
 * Shared by the three choice inputs. ImageOptions takes just the options and the answer from it.
 */
interface ChoiceProps {
  options: readonly QuestionOption[];
  allowOthers: boolean;
  answer: TrainingAnswer;
  readOnly: boolean;
}

function SingleChoice({ options, allowOthers, answer, readOnly }: ChoiceProps) {
  // The "Otros" row sits right after the options: with options A and B, rows 0 and 1 are theirs
  // and 2 is "Otros".
  const others = options.length;
  // Turns the chosen row into texts. "Otros" is judged by the answer's flag, not by the index, and
  // sends the typed text alone; NONE or an index past the options gives an empty list, which
  // counts as unanswered.
  const [index, store] = useAnswerChoice<number>(answer, NONE, (i) => {
    if (answer.othersSelected) return [answer.othersText];
    const option = i >= 0 ? options[i] : undefined;
    return option ? [option.text ?? ''] : [];
  });
  // "Otros" is added just to a list that has options; with none, no row is drawn at all.
  const rows =
    allowOthers && others > 0
      ? [...options.map((o) => o.text ?? ''), 'Otros']
      : options.map((o) => o.text ?? '');
  return (
    <div role="radiogroup">
      {rows.map((text, value) => (
        <RadioRow
          key={value}
          className="training-question__row"
          selected={index === value}
          enabled={!readOnly}
          onSelect={() => {
            // The index goes in before the answer's flag changes, so whoever reacts to the flag
            // reads the new row. Choosing an ordinary row passes false and so takes "Otros" off.
            store(value);
            answer.setOthersSelected(value === others);
          }}
          label={<span className="training-question__label">{text}</span>}
        />
      ))}
    </div>
  );
}

/** Pictures two a row; the tiles take taps even once the answers were sent. */
function ImageOptions({ options, answer }: ChoiceProps) {
  const [index, store] = useAnswerChoice<number>(answer, NONE, (i) => {
    const option = i >= 0 ? options[i] : undefined;
    return option ? [option.text ?? ''] : [];
  });
  // Used by both the picture and the radio row under it, so the index and the picture address stay
  // in step. The address alone makes the answer count as given, and its part after "media/" is
  // what gets sent as the image.
  const choose = (i: number) => {
    store(i);
    answer.setChosenImage(options[i]?.image ?? null);
  };
  return (
    <div role="radiogroup" className="training-image-options">
      {options.map((option, i) => {
        const chosen = i === index;
        const text = option.text ?? '';
        return (
          <div key={i} className="training-image-option">
            <button
              type="button"
              className={`plain-button training-image-option__picture${chosen ? ' training-image-option__picture--chosen' : ''}`}
              aria-label={`Imagen de ${text}`}
              onClick={() => choose(i)}
            >
              <img src={mediaAddress(option.image) ?? undefined} alt="" />
            </button>
            <RadioRow
              selected={chosen}
              onSelect={() => choose(i)}
              label={<span className="training-image-option__text">{text}</span>}
            />
          </div>
        );
      })}
    </div>
  );
}

function MultipleChoice({ options, allowOthers, answer, readOnly }: ChoiceProps) {
  const others = options.length;
  // One tick per option, plus a last one for "Otros" when allowed: three options with "Otros" make
  // four ticks, with "Otros" at index 3.
  const [ticks, store] = useAnswerChoice(
    answer,
    () => new Array<boolean>(others + (allowOthers ? 1 : 0)).fill(false),
    (flags: readonly boolean[]) => {
      // Texts come out in option order, not in the order of the taps. With A, B and C, ticks on A
      // and C and "x" typed under "Otros", the answer sends "A|C|Otros, x".
      const texts = options.filter((_, i) => flags[i] === true).map((o) => o.text ?? '');
      if (answer.othersSelected) texts.push(`Otros, ${answer.othersText}`);
      return texts;
    },
  );
  // Builds a new array instead of changing the stored one, so React sees a different value and
  // redraws.
  const changed = (i: number, value: boolean) => ticks.map((flag, j) => (j === i ? value : flag));
  const row = (key: number, text: string, selected: boolean, onChanged: (value: boolean) => void) => (
    <div key={key} className="training-question__row" aria-disabled={readOnly || undefined}>
      <CheckRow
        selected={selected}
        onChanged={(value) => {
          // The tap is dropped here because the row itself is not told that the question is
          // read-only; aria-disabled merely announces it.
          if (!readOnly) onChanged(value);
        }}
        label={<span className="training-question__label">{text}</span>}
      />
    </div>
  );
  return (
    <div>
      {options.map((option, i) =>
        row(i, option.text ?? '', ticks[i] === true, (value) => {
          // Stored before anyone is told, so "Enviar" judges the choice just made.
          store(changed(i, value));
          answer.notifyListeners();
        }),
      )}
      {allowOthers && others > 0
        ? row(others, 'Otros', answer.othersSelected, (value) => {
            // The option filter above does not read this last tick. The answer's flag decides both
            // the mark drawn on the row and the "Otros" entry, so the two have to change together.
            store(changed(others, value));
            answer.setOthersSelected(value);
          })
        : null}
    </div>
  );
}

/**
 * "Tomar foto" (the rear camera, behind its permission) or "Seleccionar Imagen" (one picture of the
 * gallery). A picker that failed leaves the answer as it was.
 */
async function photoFrom(source: PhotoButton['source']): Promise<PickedFile | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch and reach the button.
    return await (source === 'camera' ? takePhotoWithPermission() : picker().pickImage());
  } catch (error) {
    log(`${source}: no photo:`, error);
    return null;
  }
}

function PhotoPreview({ file }: { file: PickedFile | null }) {
  if (!file) return null;
  return <img className="training-photo__preview" src={file.previewUrl} alt="Foto de la respuesta" />;
}

/**
 * The source travels with the photo to onPhoto, because the checked input words a timeout
 * differently for the camera.
 */
interface PhotoButton {
  text: string;
  source: 'camera' | 'gallery';
}

function PhotoButtons({
  buttons,
  enabled,
  onPhoto,
}: {
  buttons: readonly PhotoButton[];
  enabled: boolean;
  /**
   * Takes over the photo: it must either give it to the answer or release it, since nothing here
   * keeps a reference.
   */
  onPhoto: (photo: PickedFile, source: PhotoButton['source']) => Promise<void>;
}) {
  return (
    <div className="training-photo__buttons">
      {buttons.map(({ text, source }) => (
        <div key={text} className="training-photo__button">
          <CommonButton
            text={text}
            centerText
            shadow={false}
            fontWeight={600}
            onPressed={
              enabled
                ? async () => {
                    const photo = await photoFrom(source);
                    if (photo) await onPhoto(photo, source);
                  }
                : null
            }
          />
        </div>
      ))}
    </div>
  );
}

const TAKE: PhotoButton = { text: 'Tomar foto', source: 'camera' };
const CHOOSE: PhotoButton = { text: 'Seleccionar Imagen', source: 'gallery' };

function PhotoAnswer({
  question,
  answer,
  readOnly,
}: {
  question: FormQuestion;
  answer: TrainingAnswer;
  readOnly: boolean;
}) {
  const route = useRoute();
  // Typed text beside a photo is not sent.
  answer.installAnswersCallback(null);
  // A button needs its flag to be exactly true. The question reaches this input because at least
  // one of the two is, so the list is not empty.
  const buttons = [
    question.allowImageTake === true && TAKE,
    question.allowImageChoise === true && CHOOSE,
  ].filter((b) => b !== false);
  return (
    <div className="training-photo">
      <PhotoPreview file={answer.image} />
      <PhotoButtons
        buttons={buttons}
        enabled={!readOnly}
        onPhoto={async (photo) => {
          // The picker can return long after the tap. If the screen is gone by then, no answer
          // would take the photo, so it is released; otherwise setImage also releases the picture
          // it replaces.
          if (route.isActive()) answer.setImage(photo);
          else photo.release();
        }}
      />
    </div>
  );
}

/**
 * A photo the backend judges before it enters the answer, in a limited number of tries: an accepted
 * photo ends the tries; the last try's photo enters the answer whatever the check says.
 */
function PhotoCheckField({
  question,
  answer,
  readOnly,
  photoCheck,
  leave,
}: {
  question: FormQuestion;
  answer: TrainingAnswer;
  readOnly: boolean;
  photoCheck: PhotoCheck | null;
  leave: () => void;
}) {
  const route = useRoute();
  // The number of tries that may be judged. At 0 the buttons are disabled from the start.
  const allowed = question.numberIaPozos;
  const [tries, setTries] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [checking, setChecking] = useState(false);
  answer.installAnswersCallback(null);
  // Looser than in PhotoAnswer: a flag left null still shows its button, and just an explicit
  // false hides it.
  const buttons = [
    question.allowImageTake !== false && TAKE,
    question.allowImageChoise !== false && CHOOSE,
  ].filter((b) => b !== false);

  // A timeout on a camera photo opens the dialog that is handed "leave"; the same timeout on a
  // gallery photo shows as an ordinary message.
  const show = (message: string, source: PhotoButton['source']) => {
    if (source === 'camera' && message === PHOTO_CHECK_TIMEOUT) void showServiceUnavailableDialog(leave);
    else void showPhotoCheckMessage(message);
  };

  const check = async (photo: PickedFile, source: PhotoButton['source']) => {
    // Kept in a constant because "tries" in this closure holds its old value across the await,
    // whatever setTries does.
    const attempt = tries + 1;
    // Counted before the request, together with "checking", which disables the buttons so that a
    // second photo cannot start a check while this one runs.
    setTries(attempt);
    setChecking(true);
    // A null reply means accepted, and a text is the reason for refusal. Without a check function
    // the photo is therefore accepted at once.
    const reply = photoCheck ? await photoCheck(photo) : null;
    // The screen was left during the check, so the photo is given back and neither the state nor
    // the answer is touched.
    if (!route.isActive()) return photo.release();
    setChecking(false);
    if (isNotChecked(reply)) {
      // Nothing was judged: the try does not count.
      setTries(attempt - 1);
      photo.release();
      if (reply.notChecked !== null) void showPhotoCheckMessage(reply.notChecked);
      return;
    }
    // With 3 allowed, a refusal on tries 1 and 2 releases the photo, while one on try 3 still
    // stores it; its message is shown in all three cases.
    const last = attempt >= allowed;
    if (reply === null || last) {
      // Acceptance blocks further photos even with tries left. A refused last photo does not set
      // it, as the used-up count already disables the buttons.
      if (reply === null) setAccepted(true);
      answer.setImage(photo);
    } else {
      photo.release();
    }
    if (reply !== null) show(reply, source);
  };

  return (
    <div className="training-photo">
      <PhotoPreview file={answer.image} />
      <PhotoButtons
        buttons={buttons}
        enabled={!readOnly && !checking && tries < allowed && !accepted}
        onPhoto={check}
      />
    </div>
  );
}

export interface TrainingQuestionFieldProps {
  /** Its place in the screen, from 0. */
  index: number;
  question: FormQuestion;
  answer: TrainingAnswer;
  /** After the answers were sent: no control but the picture tiles takes input. */
  readOnly: boolean;
  /** For a photo-recognition question of a poll. */
  photoCheck?: PhotoCheck | null;
  /** Closes the screen that shows the question (after the photo service failed). */
  leave: () => void;
}

/** One exam or poll question: its numbered title, the input of its kind and the "Otros" text when on. */
export function TrainingQuestionField({
  index,
  question,
  answer,
  readOnly,
  photoCheck = null,
  leave,
}: TrainingQuestionFieldProps) {
  // The inputs below read the answer directly while drawing, such as its image and "Otros" flag,
  // so a change to it must redraw this field.
  useListen(answer);
  // Read once: the field's own state is sized by them.
  const [options] = useState(() => question.options ?? []);
  const allowOthers = question.allowOthers === true;
  // The kinds are exclusive, so just one input is mounted and just that one supplies the answer's
  // texts.
  const choice = { options, allowOthers, answer, readOnly };
  const kind = trainingAnswerKind(question);
  const heading = `${index + 1}. ${question.title ?? ''}`;
  return (
    <div className="training-question" role="group" aria-label={heading}>
      <h3 className="training-question__title">{heading}</h3>
      {kind === 'photoCheck' ? (
        <PhotoCheckField
          question={question}
          answer={answer}
          readOnly={readOnly}
          photoCheck={photoCheck}
          leave={leave}
        />
      ) : kind === 'photo' ? (
        <PhotoAnswer question={question} answer={answer} readOnly={readOnly} />
      ) : kind === 'imageOptions' ? (
        <ImageOptions {...choice} />
      ) : kind === 'single' ? (
        <SingleChoice {...choice} />
      ) : (
        <MultipleChoice {...choice} />
      )}
      {allowOthers && answer.othersSelected ? (
        <AnswerField
          controller={answer.othersController}
          readOnly={readOnly}
          padding={{ left: options.length > 0 ? 60 : 0 }}
        />
      ) : null}
    </div>
  );
}
