import { pushLazy, slideRoute } from '#/ui/nav';
import { RequirementFormNotifier } from './form/RequirementFormNotifier';
import type { RequirementItem } from './models';

const loadFormScreen = () => import('./form/RequirementFormScreen').then((m) => m.RequirementFormScreen);

/**
 * Opens the requirement's form with fresh, empty answers. Answers the tab the requirements page should
 * show when the form closes (0 "NUEVO", 1 "ENVIADOS"), or nothing.
 */
export async function openRequirementForm(item: RequirementItem): Promise<number | null> {
  const form = new RequirementFormNotifier(item);
  const result: unknown = await pushLazy(loadFormScreen, (Screen) => <Screen />, {
    holder: form,
    transition: slideRoute,
  });
  return typeof result === 'number' && Number.isInteger(result) ? result : null;
}
