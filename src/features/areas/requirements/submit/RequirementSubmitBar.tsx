import { useEffect } from 'react';
import { useListen, type ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { argb, colors, sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import type { RequirementItem } from '../models';
import { allAnswered } from './answers';
import { submitRequirement } from './submitRequirement';

/** The primary green at half opacity. */
const DISABLED_FILL = argb(0x80006820);

/**
 * "Enviar" at the end of the form, enabled once every answer counts as answered (and the requirement
 * has an id to send to); it rebuilds on every change of any answer.
 */
export function RequirementSubmitBar({
  changes,
  answers,
  item,
}: {
  changes: ChangeNotifier;
  answers: readonly RequirementAnswer[];
  item: RequirementItem;
}) {
  useListen(changes);
  const route = useRoute();
  const ready = allAnswered(answers) && item.id !== null;

  useEffect(() => {
    for (const answer of answers) log(`answer ${answer.questionId} answered: ${answer.isAnswered()}`);
  });

  const submit = () =>
    submitRequirement({
      answers,
      item,
      isMounted: () => route.isActive(),
      close: (tab) => route.pop(tab),
    });

  return (
    <div style={{ padding: `${sz(20)} 0 ${sz(30)}` }}>
      <CommonButton
        text="Enviar"
        centerText
        onPressed={ready ? submit : null}
        disabledFillColor={DISABLED_FILL}
        disabledColor={colors.white}
      />
    </div>
  );
}
