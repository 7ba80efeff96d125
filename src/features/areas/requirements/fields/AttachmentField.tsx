/*
 * Shows the files attached to an answer and the buttons that add more. The question's flags select
 * the buttons, each carrying a pick function that gets the answer and works on it directly, so no
 * file list is held here. Previews and the limit both come from the answer's files at render time,
 * so the view is current only when a parent redraws it on the answer's changes, as QuestionField
 * does by listening.
 */
import type { RequirementQuestion } from '#/core/forms';
import { CommonButton } from '#/ui/buttons';
import { sz } from '#/ui/theme';
import { AttachmentPreview } from '../attachments/AttachmentPreview';
import { chooseVideo } from '../attachments/nativePicker';
import { FileQuestionType, pickAttachment } from '../attachments/pickAttachment';
import type { RequirementAnswer } from '../form/RequirementAnswer';

/** Above this many files every button is off: a question takes three files at most. */
const MAX_FILES_BEFORE_FULL = 2;

/**
 * The text doubles as the React key of the button, so it must stay unique among the buttons of one
 * question.
 */
interface PickButton {
  text: string;
  pick: (answer: RequirementAnswer) => Promise<void>;
}

/**
 * Fixes the file type now and takes the answer later, so the four pickAttachment buttons get the
 * same shape as chooseVideo, which needs no type.
 */
const by = (type: FileQuestionType) => (answer: RequirementAnswer) => pickAttachment(type, answer);

/** The picking buttons a question's flags select, in their fixed order. */
export function attachmentButtons(question: RequirementQuestion): PickButton[] {
  // Each flag is paired with its button, and the order of this array is the order on screen.
  const buttons: [boolean | null, PickButton][] = [
    [question.allowImageTake, { text: 'Tomar\nFoto', pick: by(FileQuestionType.takeImg) }],
    [question.allowImageChoise, { text: 'Elegir\nImagen', pick: by(FileQuestionType.chooseImg) }],
    [question.allowVideoTake, { text: 'Tomar\nVideo', pick: by(FileQuestionType.takeVideo) }],
    [question.allowVideoChoise, { text: 'Elegir\nVideo', pick: chooseVideo }],
    [question.allowPdf, { text: 'Elegir\nPDF', pick: by(FileQuestionType.choosePdf) }],
  ];
  // Only a strict true keeps a button; null drops it just like false. With allowPdf true and the
  // other flags null, the result is the PDF button alone.
  return buttons.filter(([flag]) => flag === true).map(([, button]) => button);
}

/** A question answered with files: the previews of what is attached, then the picking buttons. */
export function AttachmentField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const files = answer.files;
  // With two files 2 > 2 is false and the buttons still work; the third makes it 3 > 2, and each
  // onPressed becomes null.
  const full = files.length > MAX_FILES_BEFORE_FULL;
  const removable = answer.allowMultipleImages;
  return (
    <div className="req-attachments">
      {files.length > 0 ? (
        <div className="req-attachments__previews">
          {files.map((attached) => (
            <AttachmentPreview
              key={attached.file.path}
              attached={attached}
              removable={removable}
              onRemove={() => answer.removeFile(attached.file.path)}
            />
          ))}
        </div>
      ) : null}
      <div className="req-attachments__buttons">
        {attachmentButtons(question).map(({ text, pick }) => (
          <div key={text} className="req-attachments__button">
            <CommonButton
              text={text}
              centerText
              shadow={false}
              fontSize={sz(12)}
              padding={{ top: 8, bottom: 8 }}
              onPressed={full ? null : () => pick(answer)}
              child={<span style={{ whiteSpace: 'pre-line' }}>{text}</span>}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
