/*
 * Walks the reader through an invoice tutorial in a dialog, one step of text and optional picture
 * at a time. The dialog keeps just the step index; its button moves the index forward and, on the
 * last step, closes the dialog it finds through `useMaybeDialog`.
 */
import { useState } from 'react';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useMaybeDialog } from '#/ui/dialogs';
import { sz } from '#/ui/theme';
import { mediaUrl } from '../media';
import type { InvoiceTutorial, InvoiceTutorialStep } from '../models/Commission';

/** A picture that fails to load (or may not be loaded) leaves a 280 x 10 space. */
function StepPicture({ path }: { path: string }) {
  const src = mediaUrl(path);
  // Stays set for the life of this instance, so a broken picture is not tried again. The caller
  // keys the component by path, which gives a step with another picture a fresh start.
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <div data-testid="picture-space" style={{ width: 280, height: 10 }} />;
  return (
    <img
      src={src}
      alt=""
      width={280}
      height={140}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

export function InvoiceTutorialStepView({ step }: { step: InvoiceTutorialStep }) {
  const image = step.image;
  return (
    <div>
      <p style={{ margin: 0, fontSize: sz(14) }}>{step.text ?? ''}</p>
      <div style={{ height: 20 }} />
      {image !== null ? <StepPicture key={image} path={image} /> : null}
    </div>
  );
}

/** Step by step, from the first step at every opening: "Siguiente" until the last, then "Cerrar". */
export function InvoiceTutorialDialog({ tutorial }: { tutorial: InvoiceTutorial }) {
  const dialog = useMaybeDialog();
  const [stepIndex, setStepIndex] = useState(0);
  const steps = tutorial.steps ?? [];
  const step = steps[stepIndex];
  // The index counts from 0: with 3 steps the last one is index 2, as 2 + 1 equals 3.
  const last = stepIndex + 1 === steps.length;
  return (
    <DialogFrame
      title={tutorial.title ?? ''}
      showClose
      content={
        <div>
          {step ? <InvoiceTutorialStepView step={step} /> : null}
          <div style={{ height: 20 }} />
          <CommonButton
            text={last ? 'Cerrar' : 'Siguiente'}
            shadow={false}
            centerText
            onPressed={() => (last ? dialog?.close() : setStepIndex((i) => i + 1))}
          />
        </div>
      }
    />
  );
}

/** A tap outside closes it. */
export function showInvoiceTutorialDialog(tutorial: InvoiceTutorial): Promise<unknown> {
  return showDialog(() => <InvoiceTutorialDialog tutorial={tutorial} />);
}
