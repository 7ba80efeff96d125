import { LinkRow } from '#/ui/small';
import type { VisitForm } from '../models';
import { openVisitForm } from '../openVisitForm';
import { VisitCardFrame, VisitCardTitle } from './VisitCard';
import '../visitForms.css';

const formName = (form: VisitForm): string => (typeof form['name'] === 'string' ? form['name'] : '');

export interface VisitFormsListProps {
  forms: readonly VisitForm[];
  /** The agent's terminal of an agent visit. */
  agent: string | null;
  /** The chosen type of a type visit. */
  visitTypeId: number | null;
}

/** The forms of the visit in progress; each opens its own screen. */
export function VisitFormsList({ forms, agent, visitTypeId }: VisitFormsListProps) {
  return (
    <VisitCardFrame label="Formularios de visita">
      <div className="visit-forms">
        <VisitCardTitle title="Formularios de visita" />
        <div className="visit-forms__list">
          {forms.map((form, i) => (
            <div key={i} className="visit-forms__row">
              <LinkRow text={formName(form)} onTap={() => void openVisitForm(form, agent, visitTypeId)} />
            </div>
          ))}
        </div>
      </div>
    </VisitCardFrame>
  );
}
