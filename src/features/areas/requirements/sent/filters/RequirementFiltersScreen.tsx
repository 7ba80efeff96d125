/*
 * Lets the user tick the statuses and categories by which sent requirements are filtered. The
 * ticks live in the notifier: a tap calls its toggle method, and the body, which listens to it,
 * draws the new choice. The screen starts loading the categories when it mounts, and the body
 * shows a spinner, an error with retry or the two lists depending on what the notifier holds.
 * Leaving sets the pager to the first page before the route is popped.
 */
import { useEffect, useState } from 'react';
import { useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { useBackInterceptor, useRoute } from '#/ui/nav';
import { MaterialIcon, PagerAction, icons } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, ErrorView } from '#/ui/views';
import type { RequirementsNotifier } from '../../RequirementsNotifier';
import { REQUIREMENTS_STATUSES, requirementsStatusLabel } from '../status';

/**
 * Holds no tick of its own: it reports the wanted value, the opposite of `ticked`, and changes
 * only when the parent passes a new one.
 */
export function FilterCheckRow({
  label,
  ticked,
  onChanged,
}: {
  label: string;
  ticked: boolean;
  onChanged: (ticked: boolean) => void;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      tabIndex={0}
      className="hit-area"
      onClick={() => onChanged(!ticked)}
      onKeyDown={(e) => {
        // A div with the checkbox role gets no key handling from the browser, so it is done here.
        // preventDefault stops the space bar from scrolling the list.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!ticked);
        }
      }}
      style={{ display: 'flex', alignItems: 'center', gap: sz(14), marginTop: sz(14), cursor: 'pointer' }}
    >
      <span style={{ display: 'inline-flex', width: sz(20), height: sz(24), alignItems: 'center' }}>
        <MaterialIcon
          name={ticked ? icons.checkBox : icons.checkBoxBlank}
          size={sz(22)}
          color={ticked ? colors.primary : colors.grey}
        />
      </span>
      <span style={{ fontSize: sz(15), color: ticked ? colors.primary : colors.grey }}>{label}</span>
    </div>
  );
}

/**
 * Options are matched by their text, so two with the same text are ticked together.
 */
export function FilterSection({
  title,
  options,
  chosen,
  onChanged,
}: {
  title: string;
  options: readonly string[];
  chosen: readonly string[];
  onChanged: (ticked: boolean, option: string) => void;
}) {
  return (
    <section aria-label={title} style={{ background: '#f0f0f0', padding: sz(16) }}>
      <div style={{ color: colors.primary, fontWeight: 700, fontSize: sz(14), marginBottom: sz(6) }}>
        {title}
      </div>
      {options.map((option, i) => (
        <FilterCheckRow
          key={i}
          label={option}
          ticked={chosen.includes(option)}
          onChanged={(ticked) => onChanged(ticked, option)}
        />
      ))}
    </section>
  );
}

/** The two tick lists; the progress indicator until the categories are in, a retry when they failed. */
export function RequirementFiltersBody({ notifier }: { notifier: RequirementsNotifier }) {
  useListen(notifier);
  // While a retry runs the categories can still be null; this flag then shows the spinner in place
  // of the error view.
  const [retrying, setRetrying] = useState(false);
  const categories = notifier.categories;
  // Null selects the error view, while an empty list falls through to the spinner below.
  if (categories === null && !retrying) {
    return (
      <ErrorView
        message={notifier.categoriesError ?? 'Servicio no disponible.'}
        onRetry={async () => {
          setRetrying(true);
          try {
            await notifier.loadCategories();
          } finally {
            // In a finally block, so a load that throws also clears the flag and brings the error
            // view back instead of leaving the spinner.
            setRetrying(false);
          }
        }}
      />
    );
  }
  if (!categories || categories.length === 0) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress stroke={4} />
      </div>
    );
  }
  // Made with the same label function as the options, because the section compares texts.
  const chosenStatuses = notifier.selectedStatuses.map(requirementsStatusLabel);
  // A chosen category with an empty name is dropped and so ticks no row.
  const chosenNames = notifier.selectedCategories.map((c) => c.name).filter((name) => name !== '');
  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: sz(20) }}>
      <FilterSection
        title="Estados"
        options={REQUIREMENTS_STATUSES.map(requirementsStatusLabel)}
        chosen={chosenStatuses}
        onChanged={(ticked, label) => notifier.toggleStatusFilter(ticked, label)}
      />
      <div style={{ height: sz(20) }} />
      <FilterSection
        title="Tipos de requerimientos"
        options={categories.map((c) => c.name)}
        chosen={chosenNames}
        onChanged={(ticked, name) => notifier.toggleCategoryFilter(ticked, name)}
      />
    </div>
  );
}

/** "Filtros de búsqueda": only its back arrow leaves it, showing the first window of the new filters. */
export function RequirementFiltersScreen({ notifier }: { notifier: RequirementsNotifier }) {
  const route = useRoute();
  // Answering true swallows the back action, so the screen can't be left without the steps in
  // `close`.
  useBackInterceptor(() => true);
  // Not awaited: the body learns of the result through the notifier.
  useEffect(() => {
    void notifier.loadCategories();
  }, [notifier]);
  // The pop comes last, so whoever waits for this screen finds the paginator already at 0 when it
  // reloads.
  const close = () => {
    notifier.setPagerAction(PagerAction.firstPage);
    notifier.paginator.goTo(0);
    route.pop();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title="Filtros de búsqueda" onBack={close} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RequirementFiltersBody notifier={notifier} />
      </div>
    </div>
  );
}
