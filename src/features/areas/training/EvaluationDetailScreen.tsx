import { useBackInterceptor, useRoute } from '#/ui/nav';
import { showMessageDialog } from '#/ui/dialogs';
import { CommonAppBar } from '#/ui/appbar';
import { sz } from '#/ui/theme';
import { hitArea } from '#/ui/theme';
import type { TrainingPoll } from './models';

function warnMandatory(): void {
  void showMessageDialog(true, 'Encuesta obligatoria', {
    content: (
      <p style={{ margin: 0, padding: `0 ${sz(20)} ${sz(20)}` }}>
        Para poder continuar navegando, debe completar la encuesta obligatoria
      </p>
    ),
  });
}

/** The poll screen; a mandatory poll cannot be left with back. */
export function EvaluationDetailScreen({ poll, mayClose }: { poll: TrainingPoll; mayClose: boolean }) {
  const route = useRoute();
  useBackInterceptor(() => !mayClose);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title={poll.name ?? ''} onBack={() => (mayClose ? route.pop() : warnMandatory())} />
      <div style={{ padding: sz(16), fontSize: sz(14), color: '#383a35' }}>
        <p>Esta encuesta estará disponible muy pronto.</p>
        <button
          type="button"
          className={`plain-button ${hitArea}`}
          onClick={() => route.pop()}
          style={{ color: '#006820' }}
        >
          Llenar en otro momento
        </button>
      </div>
    </div>
  );
}
