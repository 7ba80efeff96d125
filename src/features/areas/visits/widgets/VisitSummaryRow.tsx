import type { VisitRecord } from '../models';
import '../visits.css';

export interface VisitSummaryRowProps {
  title: string;
  start: string;
  end: string;
  automaticClose: boolean;
}

/** One visit: its title, then its start and its last end (dates as the backend wrote them). */
export function VisitSummaryRow({ title, start, end, automaticClose }: VisitSummaryRowProps) {
  return (
    <div>
      <div className="visit-summary__title">{title}</div>
      <div className="visit-summary__columns">
        <div className="visit-summary__column">
          <div className="visit-summary__label">Inicio</div>
          <div className="visit-summary__date">{start}</div>
        </div>
        <div className="visit-summary__column">
          <div className="visit-summary__label">Última finalización</div>
          <div className="visit-summary__date">{end}</div>
          {automaticClose ? <span className="visit-summary__pill">Cierre Automatico</span> : null}
        </div>
      </div>
    </div>
  );
}

/** The row's texts for a visit: "-" without a start, "En Curso" without an end. */
export function summaryOf(visit: VisitRecord, automaticClose: boolean): VisitSummaryRowProps {
  return {
    title: visit.title,
    start: visit.startCoords?.date ?? '-',
    end: visit.endCoords?.date ?? 'En Curso',
    automaticClose,
  };
}
