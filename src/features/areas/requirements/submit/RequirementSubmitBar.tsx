/*
 * Ties the shared send bar to its form's route: a tap submits the answers, and the submission
 * closes the form through that route.
 */
import type { ChangeNotifier } from '#/core/state';
import { useRoute } from '#/ui/nav';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import type { RequirementItem } from '../models';
import { SendBar } from './SendBar';
import { submitRequirement } from './submitRequirement';

/** The requirement form's "Enviar" (a requirement without id has nowhere to be sent). */
export function RequirementSubmitBar({
  changes,
  answers,
  item,
}: {
  changes: ChangeNotifier;
  answers: readonly RequirementAnswer[];
  item: RequirementItem;
}) {
  const route = useRoute();
  const submit = () =>
    submitRequirement({
      answers,
      item,
      // A function and not a value, so the submission can ask again after waiting, when the user
      // may have left the form.
      isMounted: () => route.isActive(),
      close: (tab) => route.pop(tab),
    });
  return <SendBar changes={changes} answers={answers} canSend={item.id !== null} onSend={submit} />;
}
