/*
 * Shows the answers of a sent requirement in a bottom sheet whose height the user can drag. The
 * opening function hands the answers to the body, which numbers them from 1 and draws for each its
 * title, its bulleted options and a row of file tiles. The only state is the sheet's share of the
 * screen height, plus a ref that holds the running drag; the answers themselves are just read.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { showModalBottomSheet } from '#/ui/dialogs';
import { BulletRow } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { RequirementAnswerDetail } from '../detailModels';
import { AnswerFileTile } from './answerTiles';

/**
 * Shares of the screen height, not pixels; the sheet opens at the lower one.
 */
const MIN_SHARE = 0.6;
const MAX_SHARE = 0.9;

/** The chosen texts of an answer: split at every ",", each trimmed, one bulleted row each. */
export function optionParts(option: string | null): string[] {
  // Null and "" both give no rows, because "".split(",") would give one empty part. Empty parts
  // inside a text are kept: "A,,B" gives "A", "" and "B".
  if (!option) return [];
  return option.split(',').map((part) => part.trim());
}

export function OptionAnswerView({ option }: { option: string }) {
  return (
    <div>
      {optionParts(option).map((part, i) => (
        <BulletRow key={i} text={part} />
      ))}
    </div>
  );
}

/**
 * The sheet's body: opens at 60 % of the screen and is dragged by its top between 60 and 90 %; the
 * answers scroll inside it.
 */
function SentAnswers({ answers }: { answers: readonly RequirementAnswerDetail[] }) {
  const [share, setShare] = useState(MIN_SHARE);
  // Where the drag began: pointer, height on the screen and share at that moment. Null means no
  // drag is running. It sits in a ref because changing it need not draw anything.
  const drag = useRef<{ pointer: number; y: number; share: number } | null>(null);
  const down = (e: PointerEvent) => {
    drag.current = { pointer: e.pointerId, y: e.clientY, share };
    // Capturing the pointer keeps the moves coming when the finger leaves the narrow top area. The
    // optional call lets it run where the DOM lacks this method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Measured from the start of the drag, not from the last move, so rounding doesn't add up. On
    // a screen 800 high, a drag from 0.6 up by 160 gives 0.6 + 160 / 800 = 0.8; up by 400 gives
    // 1.1, which is cut to 0.9. The "|| 1" prevents a division by zero.
    const next = d.share + (d.y - e.clientY) / (window.innerHeight || 1);
    setShare(Math.min(MAX_SHARE, Math.max(MIN_SHARE, next)));
  };
  const up = () => {
    drag.current = null;
  };
  return (
    <div
      data-testid="sent-answers"
      style={{ height: `${share * 100}vh`, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ flex: 'none', touchAction: 'none', cursor: 'grab', padding: `${sz(8)} ${sz(16)} 0` }}
      >
        <div style={{ width: sz(40), height: 4, borderRadius: 2, background: '#c4c4c4', margin: '0 auto' }} />
        <h2 style={{ margin: `${sz(10)} 0`, fontSize: sz(17), color: colors.darkGrey }}>
          Respuestas Enviadas
        </h2>
        <div style={{ height: 1, background: colors.lightGrey }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sz(16)} ${sz(20)}` }}>
        {answers.map((answer, i) => {
          const files = answer.files;
          const option = answer.option;
          return (
            <section key={i} style={{ padding: `${sz(10)} 0` }}>
              <div style={{ fontWeight: 600, fontSize: sz(14), marginBottom: sz(6) }}>
                {`${i + 1}. ${answer.questionTitle ?? ''}`}
              </div>
              {option ? <OptionAnswerView option={option} /> : null}
              {files.length > 0 ? (
                <div style={{ display: 'flex', gap: sz(8), overflowX: 'auto', paddingTop: sz(6) }}>
                  {files.map((address, j) => (
                    <AnswerFileTile key={j} address={address} />
                  ))}
                </div>
              ) : null}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** "Respuestas Enviadas" in a bottom sheet. */
export function showSentAnswersSheet(answers: readonly RequirementAnswerDetail[]): Promise<unknown> {
  return showModalBottomSheet(() => <SentAnswers answers={answers} />, { radius: 12 });
}
