/*
 * Draws the pager bar and turns each tap into the first row of the page wanted. Position and row
 * count come from the notifier's paginator, which the bar listens to, so a move redraws it. Every
 * button and menu entry goes through one helper, which records the kind of move on the notifier
 * and then sends the paginator to the row.
 */
import { useListen } from '#/core/state';
import { showDialog, useMaybeDialog } from '#/ui/dialogs';
import { MaterialIcon, PagerAction } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { RequirementsNotifier } from '../RequirementsNotifier';
import { pageLabelText, pageMenuEntries } from './pagerText';
import { TABLE_PAGE } from './paging';
import './sent.css';

function PagerButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button pager-button" aria-label={label} onClick={onTap}>
      <MaterialIcon name={icon} size={sz(24)} color={colors.white} />
    </button>
  );
}

function PageMenu({ entries, onChoose }: { entries: number[]; onChoose: (page: number) => void }) {
  const dialog = useMaybeDialog();
  const marked = entries.includes(10) ? 10 : 1;
  return (
    <div role="menu" aria-label="Páginas" className="page-menu">
      {entries.map((page) => (
        <button
          key={page}
          type="button"
          role="menuitem"
          aria-current={page === marked || undefined}
          className="plain-button page-menu__entry"
          onClick={() => {
            // The dialog closes before the choice is passed on; outside a dialog there is nothing
            // to close and the choice still goes through.
            dialog?.close();
            onChoose(page);
          }}
        >
          {page}
        </button>
      ))}
    </div>
  );
}

/** The green bar under the table: first, previous, the page menu, next, last. */
export function RequirementsPager({ notifier }: { notifier: RequirementsNotifier }) {
  const paginator = useListen(notifier.paginator);
  if (!paginator.attached) return null;
  const { firstRow, rowCount } = paginator;
  // A null `first` records the action without moving. Next uses it on the last page: at row 20 of
  // 25 with 10 a page, 30 >= 25 gives null.
  const move = (action: PagerAction, first: number | null) => {
    notifier.setPagerAction(action);
    if (first !== null) paginator.goTo(first);
  };
  // Entries count from 1 and rows from 0, so with 10 rows a page entry 3 goes to row 20.
  const openMenu = () =>
    void showDialog(
      () => (
        <PageMenu
          entries={pageMenuEntries(rowCount)}
          onChoose={(n) => move(PagerAction.interspersed, (n - 1) * TABLE_PAGE)}
        />
      ),
      { barrierColor: 'transparent' },
    );
  // Last page subtracts one before dividing, so 30 rows at 10 a page lead to row 20, not to an
  // empty page at row 30.
  return (
    <div className="requirements-pager" role="navigation" aria-label="Paginación">
      <PagerButton icon="first_page" label="Primera página" onTap={() => move(PagerAction.firstPage, 0)} />
      <PagerButton
        icon="chevron_left"
        label="Página anterior"
        onTap={() => move(PagerAction.previousPage, Math.max(firstRow - TABLE_PAGE, 0))}
      />
      <button type="button" className="plain-button page-label" aria-haspopup="menu" onClick={openMenu}>
        {pageLabelText(paginator.attached, firstRow, rowCount)}
        <MaterialIcon name="arrow_drop_down" size={sz(20)} color={colors.white} />
      </button>
      <PagerButton
        icon="chevron_right"
        label="Página siguiente"
        onTap={() =>
          move(PagerAction.nextPage, firstRow + TABLE_PAGE >= rowCount ? null : firstRow + TABLE_PAGE)
        }
      />
      <PagerButton
        icon="last_page"
        label="Última página"
        onTap={() => move(PagerAction.lastPage, TABLE_PAGE * Math.floor((rowCount - 1) / TABLE_PAGE))}
      />
    </div>
  );
}
