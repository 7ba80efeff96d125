import { HelpButton } from '#/features/areas/help';
import { CommonAppBar } from '#/ui/appbar';
import { showMessageDialog } from '#/ui/dialogs';
import { useBackInterceptor, useRoute } from '#/ui/nav';
import { Section } from '#/ui/small';
import { sz } from '#/ui/theme';
import type { PollForm } from './polls/PollForm';
import { PollFormScreen } from './polls/PollFormScreen';
import './training.css';

function warnMandatory(): void {
  void showMessageDialog(true, 'Encuesta obligatoria', {
    content: (
      <p className="training-message__text">
        Para poder continuar navegando, debe completar la encuesta obligatoria
      </p>
    ),
  });
}

/** A poll on a screen of its own; a mandatory one is left only by sending it (or skipping, if allowed). */
export function EvaluationDetailScreen({ form, mayClose }: { form: PollForm; mayClose: boolean }) {
  const route = useRoute();
  // System back closes only a poll that may be left; the app's back arrow explains why not.
  useBackInterceptor(() => !mayClose);
  const name = form.poll.name ?? '';
  // Its own route: a dialog that opened meanwhile stays where it is.
  const close = () => route.pop();
  return (
    <div className="evaluation-detail">
      <CommonAppBar
        title={name}
        onBack={() => (mayClose ? close() : warnMandatory())}
        actions={
          <>
            <HelpButton section={Section.poll} extra={name} />
            <span style={{ width: sz(10), flex: 'none' }} />
          </>
        }
      />
      <div className="evaluation-detail__body">
        <PollFormScreen form={form} leave={close} />
      </div>
    </div>
  );
}
