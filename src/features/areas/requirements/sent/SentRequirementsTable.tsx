/*
 * Shows the current page of sent requirements as a table with a fixed heading and the pager at its
 * foot. On mount it builds one row source, registers it with the notifier, attaches it to the
 * paginator and asks for a reload. From then on the paginator's loading, error and rows decide
 * what the body shows, and taps on a row go back to the source.
 */
import { useEffect, useState } from 'react';
import { useListen } from '#/core/state';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import type { RequirementsNotifier } from '../RequirementsNotifier';
import { AnsweredRequirementsSource, type SentRow, type SentRowActions } from './AnsweredRequirementsSource';
import { RequirementsPager } from './RequirementsPager';
import './sent.css';

export const NO_REQUIREMENTS_TEXT = 'No tienes requerimientos';

/**
 * Paths are given without a leading slash, and the base URL goes in front so images are found when
 * the app is served under a subpath.
 */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * A tap anywhere opens the detail, except on the status cell of an attended row, which opens the
 * rating instead.
 */
function Row({ row, source }: { row: SentRow; source: AnsweredRequirementsSource }) {
  const weight = row.viewed ? 300 : 400;
  return (
    <tr
      className="sent-row"
      style={{ background: row.viewed ? undefined : '#f0f0f0', fontWeight: weight }}
      onClick={() => void source.openRowDetail(row.row)}
    >
      <td className="sent-cell sent-cell--date">{row.date}</td>
      <td className="sent-cell sent-cell--name">
        <span className="sent-cell__line">{row.name}</span>
      </td>
      {row.attended ? (
        <td
          className="sent-cell sent-cell--status"
          onClick={(event) => {
            // Without this the click would bubble up to the row and open the detail as well.
            event.stopPropagation();
            void source.rateRow(row.row);
          }}
        >
          <button type="button" className="plain-button sent-rate" aria-label={`Calificar ${row.name}`}>
            <span style={{ color: colors.primary }}>{row.status}</span>
            <img
              src={assetUrl(row.rated ? 'assets/star-green.png' : 'assets/white-star-green-edges.png')}
              alt={row.rated ? 'calificado' : 'sin calificar'}
              style={{ width: sz(14), height: sz(14) }}
            />
          </button>
        </td>
      ) : (
        <td className="sent-cell sent-cell--status">
          <span className="sent-cell__line">{row.status}</span>
        </td>
      )}
    </tr>
  );
}

/**
 * The sent requirements, 10 a page, with the pager over the table's foot. Its source is made once and
 * kept in the holder, which the page and the filter bar reach it through.
 */
export function SentRequirementsTable({
  notifier,
  ready,
  actions,
}: {
  notifier: RequirementsNotifier;
  ready: boolean;
  actions: SentRowActions;
}) {
  // The initializer function runs on the first render only, so later renders reuse the same
  // source.
  const [source] = useState(() => new AnsweredRequirementsSource(notifier, actions));
  const paginator = useListen(notifier.paginator);

  // The source is attached before the reload is asked for. The function that `attach` returns is
  // the effect's cleanup, so unmounting detaches the source.
  useEffect(() => {
    notifier.setTableSource(source);
    const detach = notifier.paginator.attach(source);
    void notifier.paginator.reload();
    return detach;
  }, [notifier, source]);

  // Loading wins over error and rows. An empty result stays blank until `ready`, while an error
  // shows the text at once. Row keys add the index, so a repeated id still gives distinct keys.
  let body;
  if (paginator.loading)
    body = (
      <div className="sent-table__centre">
        <CircularProgress />
      </div>
    );
  else if (paginator.error || paginator.rows.length === 0)
    body = <div className="sent-table__centre">{ready || paginator.error ? NO_REQUIREMENTS_TEXT : null}</div>;
  else
    body = (
      <table className="sent-table__rows">
        <tbody>
          {paginator.rows.map((row, i) => (
            <Row key={`${row.row.id}-${i}`} row={row} source={source} />
          ))}
        </tbody>
      </table>
    );

  // The heading is a table of its own, so it stays in place while the body changes. The empty
  // block keeps the height of the pager free, and stays even when an error hides the pager.
  return (
    <div className="sent-table">
      <table className="sent-table__head">
        <thead>
          <tr>
            <th className="sent-cell sent-cell--date">Fecha</th>
            <th className="sent-cell sent-cell--name">Requerimiento</th>
            <th className="sent-cell sent-cell--status">Estado</th>
          </tr>
        </thead>
      </table>
      <div className="sent-table__body">{body}</div>
      <div style={{ height: sz(50), flex: 'none' }} />
      {paginator.error ? null : (
        <div className="sent-table__pager">
          <RequirementsPager notifier={notifier} />
        </div>
      )}
    </div>
  );
}
