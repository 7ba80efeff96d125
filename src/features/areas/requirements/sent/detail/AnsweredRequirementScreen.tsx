/*
 * Shows one sent requirement: its data, the answers sent, its status history and, once attended, a
 * button to rate it. The notifier holds the detail and the loading flag, and both the screen and
 * its body listen to it, so a load started elsewhere redraws them. The body picks between spinner,
 * detail, a notice for a requirement of another terminal, and an error with a retry. The app bar
 * offers cancelling only while the detail says it is possible.
 */
import { useHolder, useListen } from '#/core/state';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { SimpleTable, SimpleTableHeaderRow, SimpleTableRow } from '#/ui/tables';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, ErrorView } from '#/ui/views';
import { canSeeRequirements } from '../../canSeeRequirements';
import { NO_PERMISSION_TO_SEE } from '../../texts';
import type { RequirementsNotifier } from '../../RequirementsNotifier';
import {
  historyDateText,
  type AnsweredRequirementDetail,
  type RequirementStatusEntry,
} from '../detailModels';
import { openRequirementRating } from '../rating/openRequirementRating';
import { RequirementsStatus } from '../status';
import { showCancelRequirementDialog } from './CancelRequirementDialog';
import { showSentAnswersSheet } from './SentAnswersSheet';

export const NOT_YOURS_TEXT = 'Este requerimiento no pertenece a tu terminal';
export const NO_HISTORY_TEXT = 'El requerimiento no tiene historial';

/** A label over 6 parts of the width and its value, bold, over 10. */
export function DetailInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ borderBottom: `1px solid ${colors.lightGrey}` }}>
      <div style={{ display: 'flex', padding: `${sz(10)} 0`, fontSize: sz(14) }}>
        <span style={{ flex: 6 }}>{label}</span>
        <span style={{ flex: 10, fontWeight: 700 }}>{value}</span>
      </div>
    </div>
  );
}

/**
 * A missing message or status prints as "---", so the columns stay filled. The widths are shares:
 * the message takes 2.5 of 4.5 parts, a little over half. Entries are shown in the order given,
 * and the index serves as key.
 */
export function RequirementHistoryTable({ entries }: { entries: readonly RequirementStatusEntry[] }) {
  return (
    <SimpleTable
      header={<SimpleTableHeaderRow titles={['Fecha', 'Mensaje', 'Estado']} />}
      columnWidths={{ 0: 1, 1: 2.5, 2: 1 }}
      rows={entries.map((entry, i) => (
        <SimpleTableRow
          key={i}
          texts={[historyDateText(entry.createdAt), entry.message ?? '---', entry.status ?? '---']}
          cellPadding={{ top: 6, bottom: 6, left: 4, right: 4 }}
        />
      ))}
    />
  );
}

export function EmptyHistoryNotice() {
  return (
    <div style={{ textAlign: 'center', padding: sz(20), color: colors.darkGrey }}>{NO_HISTORY_TEXT}</div>
  );
}

/**
 * Passes the id and the creator flag on to the rating, with 0 standing in when the detail has no
 * id. The child repeats the caption because it adds the star beside it.
 */
export function RateRequirementButton({
  notifier,
  detail,
}: {
  notifier: RequirementsNotifier;
  detail: AnsweredRequirementDetail;
}) {
  return (
    <CommonButton
      text="Calificar"
      centerText
      shadow={false}
      width="auto"
      padding={{ top: 6, bottom: 6, left: 12, right: 12 }}
      onPressed={() => openRequirementRating(notifier, detail.id ?? 0, detail.flagCreator)}
      child={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sz(6) }}>
          Calificar
          <img
            src={`${import.meta.env.BASE_URL}assets/star-white.png`}
            alt=""
            style={{ width: sz(16), height: sz(16) }}
          />
        </span>
      }
    />
  );
}

/**
 * Reached only with a detail that has data. Single fields may still be missing: the row then
 * stays, with an empty value.
 */
function DetailContent({
  notifier,
  detail,
}: {
  notifier: RequirementsNotifier;
  detail: AnsweredRequirementDetail;
}) {
  // Both may be absent. A null history and an empty one lead to the same notice.
  const history = detail.history;
  const answers = detail.answers;
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', padding: `${sz(10)} ${sz(20)}`, boxSizing: 'border-box' }}
    >
      <DetailInfoRow label="Requerimiento" value={detail.code ?? ''} />
      <DetailInfoRow label="Estado" value={detail.status ?? ''} />
      <DetailInfoRow label="Creado por" value={detail.user?.username ?? ''} />
      <button
        type="button"
        className="plain-button"
        style={{
          color: colors.primary,
          padding: `${sz(10)} 0`,
          fontSize: sz(14),
          textDecoration: 'underline',
        }}
        onClick={() => {
          // Without answers the link is still drawn, but a tap does nothing.
          if (answers) void showSentAnswersSheet(answers);
        }}
      >
        Ver respuestas enviadas
      </button>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: `${sz(10)} 0`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: sz(16), color: colors.darkGrey }}>Historial</h2>
        {detail.status === RequirementsStatus.Atendido ? (
          <RateRequirementButton notifier={notifier} detail={detail} />
        ) : null}
      </div>
      {history && history.length > 0 ? <RequirementHistoryTable entries={history} /> : <EmptyHistoryNotice />}
    </div>
  );
}

/** The spinner while loading, the detail when it may be seen, else the error view with a retry. */
export function AnsweredRequirementBody({ notifier, id }: { notifier: RequirementsNotifier; id: number }) {
  // The value returned is not needed: listening is what makes the body render again when the
  // notifier changes.
  useListen(notifier);
  // Listening to the account also renders the body again when the profile changes, so the
  // permission below is asked anew after a refresh.
  const auth = useListen(useHolder(AuthNotifier));
  // Checked first, so a detail left from an earlier load is not shown while a new one is on its
  // way.
  if (notifier.loading)
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress stroke={4} />
      </div>
    );
  const detail = notifier.answeredDetail;
  // Both a missing detail and a missing permission fall through to the error view, so a failed
  // load shows the permission text too.
  if (detail && canSeeRequirements()) {
    // A detail object without data is an answer, not a failure: the backend replied with, say, a
    // 404. It gets a notice without a retry, since null is what stands for no usable answer.
    if (!detail.hasData)
      return (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            padding: sz(20),
            textAlign: 'center',
          }}
        >
          {NOT_YOURS_TEXT}
        </div>
      );
    return <DetailContent notifier={notifier} detail={detail} />;
  }
  return (
    <ErrorView
      message={NO_PERMISSION_TO_SEE}
      onRetry={async () => {
        // The detail is loaded first and the profile after it, so one retry covers both reasons
        // for landing here: no detail, or no permission.
        await notifier.loadAnsweredDetail(id);
        await refreshAppProfile(auth);
      }}
    />
  );
}

/** The detail of a sent requirement, with the cancel icon while it can still be taken back. */
export function AnsweredRequirementScreen({ notifier, id }: { notifier: RequirementsNotifier; id: number }) {
  // The screen listens as well as its body, because the title and the cancel icon in the app bar
  // come from the detail. Until one is loaded the title is the general word and there is no icon.
  useListen(notifier);
  // Serves the back button and is also handed to the cancel dialog.
  const route = useRoute();
  const detail = notifier.answeredDetail;
  // The body's wrapper has a minimum height of 0 so it can shrink below its content; the detail
  // then scrolls inside it and the app bar stays in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar
        title={detail?.requirementName ?? 'Requerimiento'}
        onBack={() => route.pop()}
        actions={
          detail?.isCancellable ? (
            <button
              type="button"
              className="plain-button"
              aria-label="Eliminar requerimiento"
              onClick={() => void showCancelRequirementDialog(notifier, detail.id ?? 0, route)}
              style={{
                display: 'inline-flex',
                minWidth: 44,
                minHeight: 44,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MaterialIcon name="delete" size={24} color={colors.white} />
            </button>
          ) : null
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AnsweredRequirementBody notifier={notifier} id={id} />
      </div>
    </div>
  );
}
