import { SimplePage } from '#/ui/appbar';
import { navigator, slideRoute } from '#/ui/nav';
import { LinkRow } from '#/ui/small';
import { sz } from '#/ui/theme';
import type { VisitForm } from '../models';
import { VisitCardFrame, VisitCardTitle } from './VisitCard';

const formName = (form: VisitForm): string | null => (typeof form['name'] === 'string' ? form['name'] : null);

function VisitFormPlaceholder({ title }: { title: string }) {
  return (
    <SimplePage title={title}>
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070' }}>
        Muy pronto podrás llenar este formulario aquí.
      </p>
    </SimplePage>
  );
}

export interface VisitFormsListProps {
  forms: readonly VisitForm[];
  /** The agent's terminal of an agent visit. */
  agent: string | null;
  /** The chosen type of a type visit. */
  visitTypeId: number | null;
}

/** The forms of the visit in progress; each opens its own screen. */
export function VisitFormsList({ forms }: VisitFormsListProps) {
  return (
    <VisitCardFrame label="Formularios de visita">
      <VisitCardTitle title="Formularios de visita" />
      {forms.map((form, i) => (
        <div key={i} style={{ padding: '6px 0' }}>
          <LinkRow
            text={formName(form) ?? ''}
            onTap={() =>
              void navigator().push(() => <VisitFormPlaceholder title={formName(form) ?? 'Formulario'} />, {
                transition: slideRoute,
              })
            }
          />
        </div>
      ))}
    </VisitCardFrame>
  );
}
