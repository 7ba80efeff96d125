/*
 * Shows the agent's dependents for confirmation and lets them be edited on another screen.
 * Confirming goes through the setup notifier and showCheckResult, which closes the dialog after a
 * success. Editing opens the children screen with the dependents notifier; the list it returns is
 * summarized and stored on the validation, and a forced redraw then reads the rows again.
 */
import { useReducer, useState } from 'react';
import { useHolder } from '#/core/state';
import { currentUser } from '#/features/account';
import { SetupNotifier, type DataValidation } from '#/features/areas/access';
import { CommonButton } from '#/ui/buttons';
import { DependentsNotifier } from '../DependentsNotifier';
import { summarizeDependents, type Dependent } from '../models';
import { openChildrenScreen } from '../openChildrenScreen';
import { DependentSummaryList } from './DependentSummaryList';
import { useMounted, useScreenHeight } from './hooks';
import { showCheckResult, ValidationFrame, useValidationFrame } from './ValidationFrame';
import { ValidationHeader } from './ValidationHeader';

/**
 * Share of the screen's height: 360 px on a screen of 800 px.
 */
const HEIGHT = 0.45;

/** Kept on the validation itself: it outlives this dialog. */
function refreshDependents(validation: DataValidation, list: readonly Dependent[]): void {
  // A plain assignment redraws nothing by itself, so the caller has to ask for a redraw
  // afterwards.
  validation.refreshedDependents = summarizeDependents(list);
}

/**
 * Separate from the exported dialog because useValidationFrame throws unless a ValidationFrame is
 * above the component that calls it.
 */
function DependentsValidationContent({ validation }: { validation: DataValidation }) {
  const setup = useHolder(SetupNotifier);
  const holder = useHolder(DependentsNotifier);
  const frame = useValidationFrame();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The count itself is never read; raising it only makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read on every render rather than copied into state, so a forced redraw picks up what the
  // validation holds by then.
  const dependents = validation.dependents;

  const confirm = async () => {
    setBusy(true);
    // The call takes no arguments: the rows on screen are not passed along with the confirmation.
    const result = await setup.updateDependentsDateValidation();
    await showCheckResult(frame, result, mounted());
    // Refused: "Editar" and the close icon are usable again.
    if (mounted()) setBusy(false);
  };

  // The dependents screen answers the list it holds when its back arrow closes it; anything else
  // leaves the rows as they were.
  const edit = async () => {
    const result = await openChildrenScreen(holder, { returnList: true });
    const list = result?.[0];
    // Only a missing list stops here. An empty one passes, since an empty array is truthy, and is
    // stored like any other.
    if (!list) return;
    refreshDependents(validation, list);
    // The list is stored before this test, so it is kept even when the dialog has gone; only the
    // redraw needs a mounted page.
    if (mounted()) rebuild();
  };

  return (
    <div className="validation-page">
      <ValidationHeader
        title="Valida tus dependientes"
        closable={!validation.dependentsRequired}
        busy={busy}
      />
      <div className="dependents-validation">
        <p className="validation-sentence dependents-validation__sentence">
          {`${currentUser()?.fullName ?? ''}, confirma tus ${dependents?.length ?? 0} dependientes.`}
        </p>
        <div className="dependents-validation__list">
          {dependents && dependents.length > 0 ? (
            <DependentSummaryList dependents={dependents} />
          ) : (
            <p className="dependents-validation__notice">
              Aún no tienes dependientes registrados. Recuerda que debes registrarlos.
            </p>
          )}
        </div>
        <div className="validation-buttons dependents-validation__buttons">
          <CommonButton text="Confirmar" centerText onPressed={confirm} />
          <CommonButton text="Editar" centerText onPressed={busy ? null : edit} />
        </div>
      </div>
    </div>
  );
}

export function DependentsValidationDialog({ validation }: { validation: DataValidation }) {
  const screenHeight = useScreenHeight();
  return (
    <ValidationFrame height={`${Math.round(screenHeight * HEIGHT)}px`}>
      <DependentsValidationContent validation={validation} />
    </ValidationFrame>
  );
}
