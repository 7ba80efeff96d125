/*
 * Shows the chosen filters of the sent requirements as removable chips, beside a button that opens
 * the filter screen. Filters, paginator and table source belong to the notifier; the bar listens
 * to it and keeps no state of its own. Both ways of changing filters end in a reload of the table,
 * with the paginator set to the first window beforehand.
 */
import { useListen } from '#/core/state';
import { MaterialIcon } from '#/ui/small';
import { colors } from '#/ui/theme';
import type { RequirementsNotifier } from '../../RequirementsNotifier';
import { RequirementCategory, type FilterChip } from '../models';
import { openRequirementFilters } from './openRequirementFilters';
import '../sent.css';

/** One chosen filter; a tap takes it away and shows the first window again. */
export function RequirementFilterChip({ chip, onRemove }: { chip: FilterChip; onRemove: () => void }) {
  // A chip is either a category object, shown by its name, or a status, which is itself the text
  // shown.
  const isCategory = chip instanceof RequirementCategory;
  const value = isCategory ? chip.name : chip;
  return (
    <button
      type="button"
      className="plain-button filter-chip"
      aria-label={`Quitar ${isCategory ? 'tipo' : 'estado'} ${value}`}
      onClick={onRemove}
    >
      <span className="filter-chip__texts">
        <span className="filter-chip__label">{isCategory ? 'Tipo' : 'Estado'}</span>
        <span className="filter-chip__value">{value}</span>
      </span>
      <MaterialIcon name="close" size={14} color={colors.primary} />
    </button>
  );
}

/** The chosen filters as chips, and "Filtrar", which opens the filter screen. */
export function RequirementFilterBar({ notifier }: { notifier: RequirementsNotifier }) {
  useListen(notifier);
  const paginator = notifier.paginator;
  // Without a table source there is nothing to reload, so this resolves at once and callers can
  // await it either way.
  const reload = () => (notifier.hasTableSource ? notifier.tableSource.reloadPage() : Promise.resolve());

  // The reload comes last, so it runs with the filter gone and the paginator back at 0.
  const remove = (chip: FilterChip) => {
    notifier.removeFilter(chip);
    paginator.goTo(0);
    void reload();
  };
  // Reloads after the filter screen's promise resolves, whether or not a filter changed. That
  // screen's `close` has by then moved the paginator to 0.
  const openFilters = async () => {
    await openRequirementFilters(notifier);
    await reload();
  };

  return (
    <div className="filter-bar">
      <div className="filter-bar__chips" role="list" aria-label="Filtros elegidos">
        {notifier.filterChips.map((chip, i) => (
          <div role="listitem" key={i}>
            <RequirementFilterChip chip={chip} onRemove={() => remove(chip)} />
          </div>
        ))}
      </div>
      <button type="button" className="plain-button filter-open" onClick={() => void openFilters()}>
        Filtrar
        <MaterialIcon name="filter_list" size={24} color={colors.darkGrey} />
      </button>
    </div>
  );
}
