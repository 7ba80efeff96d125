import type { ReactNode } from 'react';
import '../visits.css';

/** The white card with a light grey border that frames each part of the visit screen. */
export function VisitCardFrame({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <section className="visit-card" aria-label={label}>
      {children}
    </section>
  );
}

/** A card's grey title line, with the divider under it. */
export function VisitCardTitle({ title }: { title: string }) {
  return (
    <>
      <h2 className="visit-card__title">{title}</h2>
      <div className="visit-card__divider" />
    </>
  );
}
