/*
 * Draws a question's options as a two-column radio group of pictures and records the one chosen. A
 * click or key press goes through choose, which lets chooseConfirmed ask first when the option
 * carries a message, then stores both the index and the picture. The index drives the frame and
 * the icon, while the answer receives the option's text and image, so the two must be written
 * together.
 */
import { mediaAddress } from '#/core/api';
import type { RequirementQuestion } from '#/core/forms';
import { useAnswerChoice } from '#/ui/forms';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { chooseConfirmed } from './confirmAnswer';
import { useIsMounted } from '../useIsMounted';

/** Pictures to choose one from, two a row; the chosen one framed in the app green. */
export function ImageChoiceField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const isMounted = useIsMounted();
  const options = question.options ?? [];
  // The index -1 means nothing is chosen. The callback turns an index into the answer's texts: -1
  // or an index past the list gives an empty list, while an option without text gives one empty
  // string, which still counts as an entry.
  const [selectedIndex, store] = useAnswerChoice(answer, -1, (index) => {
    const option = index >= 0 ? options[index] : undefined;
    return option ? [option.text ?? ''] : [];
  });

  const choose = (k: number) => {
    // The index is looked up again here, and one that matches no option does nothing.
    const option = options[k];
    if (!option) return;
    void chooseConfirmed(
      option.html,
      isMounted,
      () => {
        // The text alone does not tell which picture was picked, so the image is set beside the
        // index; leaving either out would let the frame and the answer disagree.
        store(k);
        answer.setChosenImage(option.image);
      },
      () => {
        // Refusing clears the whole choice instead of going back to the earlier one: with picture
        // 0 chosen, tapping picture 2 and refusing leaves -1 and no image.
        store(-1);
        answer.setChosenImage(null);
      },
    );
  };

  return (
    <div
      role="radiogroup"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sz(10), justifyItems: 'center' }}
    >
      {options.map((option, k) => {
        // With -1 stored no k matches, so every picture is drawn unframed; the transparent border
        // keeps the same width, so choosing one does not shift the layout.
        const selected = k === selectedIndex;
        const text = option.text ?? '';
        return (
          <div
            key={k}
            role="radio"
            aria-checked={selected}
            aria-label={text}
            tabIndex={0}
            onClick={() => choose(k)}
            onKeyDown={(event) => {
              // A div with a radio role gets no key handling from the browser, so Space and Enter
              // are wired by hand. Preventing the default keeps Space from scrolling the page.
              if (event.key === ' ' || event.key === 'Enter') {
                event.preventDefault();
                choose(k);
              }
            }}
            style={{ display: 'flex', flexDirection: 'column', width: '30vw', cursor: 'pointer' }}
          >
            <div
              style={{
                boxSizing: 'border-box',
                width: '30vw',
                height: '30vw',
                border: `${sz(3)} solid ${selected ? colors.primary : 'transparent'}`,
              }}
            >
              <img
                src={mediaAddress(option.image) ?? undefined}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: sz(4), marginTop: sz(4) }}>
              <MaterialIcon
                name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
                size={sz(20)}
                color={selected ? colors.primary : colors.grey}
                style={{ flex: 'none' }}
              />
              <span
                style={{
                  fontSize: sz(14),
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {text}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
