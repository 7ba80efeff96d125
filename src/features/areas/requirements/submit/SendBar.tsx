import { useEffect } from 'react';
import { useListen, type ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import type { AsyncAction } from '#/ui/buttons';
import { CommonButton } from '#/ui/buttons';
import { argb, colors, sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { allAnswered } from './answers';

/** The primary green at half opacity. */
const DISABLED_FILL = argb(0x80006820);

/**
 * "Enviar" at the end of a form, enabled once every answer counts as answered (and `canSend` holds);
 * it rebuilds on every change of any answer.
 */
export function SendBar({
  changes,
  answers,
  canSend,
  onSend,
  shadow,
}: {
  changes: ChangeNotifier;
  answers: readonly RequirementAnswer[];
  canSend: boolean;
  onSend: AsyncAction;
  shadow?: boolean;
}) {
  useListen(changes);
  const ready = allAnswered(answers) && canSend;

  useEffect(() => {
    for (const answer of answers) log(`answer ${answer.questionId} answered: ${answer.isAnswered()}`);
  });

  return (
    <div style={{ padding: `${sz(20)} 0 ${sz(30)}` }}>
      <CommonButton
        text="Enviar"
        centerText
        shadow={shadow}
        onPressed={ready ? onSend : null}
        disabledFillColor={DISABLED_FILL}
        disabledColor={colors.white}
      />
    </div>
  );
}
