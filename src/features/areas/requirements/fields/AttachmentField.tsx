import type { RequirementQuestion } from '#/core/forms';
import { CommonButton } from '#/ui/buttons';
import { sz } from '#/ui/theme';

/** The picking buttons a question's flags select, in their fixed order. */
export function attachmentButtons(question: RequirementQuestion): string[] {
  return [
    [question.allowImageTake, 'Tomar\nFoto'],
    [question.allowImageChoise, 'Elegir\nImagen'],
    [question.allowVideoTake, 'Tomar\nVideo'],
    [question.allowVideoChoise, 'Elegir\nVideo'],
    [question.allowPdf, 'Elegir\nPDF'],
  ]
    .filter(([flag]) => flag === true)
    .map(([, text]) => text as string);
}

/** A question answered with files. Picking files is not offered yet: the buttons show, disabled. */
export function AttachmentField({ question }: { question: RequirementQuestion }) {
  return (
    <div style={{ display: 'flex', gap: sz(6) }}>
      {attachmentButtons(question).map((text) => (
        <div key={text} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <CommonButton
            text={text}
            centerText
            shadow={false}
            fontSize={sz(12)}
            padding={{ top: 8, bottom: 8 }}
            child={<span style={{ whiteSpace: 'pre-line' }}>{text}</span>}
          />
        </div>
      ))}
    </div>
  );
}
