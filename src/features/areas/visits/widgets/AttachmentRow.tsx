import type { PickedFile, VisitFormQuestion } from '#/core/forms';
import { CommonButton } from '#/ui/buttons';
import { FileNameLabel, MaterialIcon, PdfIcon } from '#/ui/small';
import { colors, hitArea, sz } from '#/ui/theme';
import { chooseVisitImage, chooseVisitPdf, takeVisitPhoto } from '../forms/attachments';
import type { VisitFormAnswer } from '../forms/VisitFormAnswer';

/** A question holds at most this many attachments while the pick buttons are enabled. */
const MAX_ATTACHMENTS = 3;

function RemoveButton({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      className={`plain-button visit-attachment__remove ${hitArea}`}
      aria-label={`Quitar ${name}`}
      onClick={onRemove}
    >
      <MaterialIcon name="close" size={14} color={colors.white} />
    </button>
  );
}

export interface AttachmentPhotoPreviewProps {
  file: PickedFile;
  /** A CSS length. */
  width: string;
  removable: boolean;
  onRemove: () => void;
}

/** A picture attached to an answer, drawn from its file (never from its encoded bytes). */
export function AttachmentPhotoPreview({ file, width, removable, onRemove }: AttachmentPhotoPreviewProps) {
  return (
    <div className="visit-attachment" style={{ width }}>
      <img className="visit-attachment__photo" src={file.previewUrl} alt={file.name} />
      {removable ? <RemoveButton name={file.name} onRemove={onRemove} /> : null}
    </div>
  );
}

/** An attached PDF: the PDF picture in green and the file's name. */
export function PdfTile({
  name,
  removable,
  onRemove,
}: {
  name: string;
  removable: boolean;
  onRemove: () => void;
}) {
  return (
    <div className="visit-attachment visit-attachment--pdf" role="img" aria-label={name}>
      <PdfIcon />
      <FileNameLabel name={name} />
      {removable ? <RemoveButton name={name} onRemove={onRemove} /> : null}
    </div>
  );
}

export interface AttachmentRowProps {
  question: VisitFormQuestion;
  answer: VisitFormAnswer;
  /** Several attachments, each removable; otherwise a new pick replaces the one there is. */
  multiple: boolean;
}

/** The attachments of a photo or PDF question and the buttons that add them. */
export function AttachmentRow({ question, answer, multiple }: AttachmentRowProps) {
  const full = answer.attachmentCount >= MAX_ATTACHMENTS;
  const pickers = [
    question.allowImageTake === true && {
      text: 'Tomar foto',
      pick: () => takeVisitPhoto(answer, multiple),
    },
    question.allowImageChoise === true && {
      text: 'Elegir Imagen',
      pick: () => chooseVisitImage(answer, multiple),
    },
    question.allowPdf === true && { text: 'Elegir PDF', pick: () => chooseVisitPdf(answer, multiple) },
  ].filter((entry) => entry !== false);
  return (
    <div className="visit-attachments">
      {answer.attachmentCount > 0 ? (
        <div className="visit-attachments__previews">
          {answer.images.map((file) => (
            <AttachmentPhotoPreview
              key={file.path}
              file={file}
              width="26vw"
              removable={multiple}
              onRemove={() => answer.removeImageByPath(file.path)}
            />
          ))}
          {answer.pdfs.map((file) => (
            <PdfTile
              key={file.path}
              name={file.name}
              removable={multiple}
              onRemove={() => answer.removePdfByName(file.name)}
            />
          ))}
        </div>
      ) : null}
      <div className="visit-attachments__buttons">
        {pickers.map(({ text, pick }) => (
          <div key={text} className="visit-attachments__button">
            <CommonButton
              text={text}
              fontSize={sz(14)}
              fontWeight={600}
              centerText
              shadow={false}
              onPressed={full ? null : pick}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
