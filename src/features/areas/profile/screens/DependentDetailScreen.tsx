/*
 * Shows a single dependent out of a shared holder: its card once the detail is held, a failure
 * with a retry, or a spinner until either arrives. Rendering starts no load; the screen only
 * follows the holder, and uses `id` just for the retry.
 */
import { useListen } from '#/core/state';
import { colors, sz } from '#/ui/theme';
import type { DependentsNotifier } from '../DependentsNotifier';
import type { Dependent } from '../models';
import { AreaPage } from '../widgets/AreaPage';
import { CenteredProgress } from '../widgets/Centered';
import { LoadFailedView } from '../widgets/LoadFailedView';
import { InfoTile, LabeledValueTile } from '../widgets/tiles';
import '../widgets/profile.css';
// The holder's requests come with this screen's code: its loads wait for no further download.
import '../api';

/** The rows of the detail, in order; empty values have none. */
export function detailRows(d: Dependent): [label: string, value: string][] {
  // The name is left out because the card shows it above these rows. Labels serve as React keys,
  // so they must stay distinct.
  const rows: [string, string][] = [
    ['Username', d.username],
    ['Apellido', d.lastName],
    ['Perfil', d.profileName],
    ['DNI', d.dni],
    ['Celular', d.phone],
    ['Correo', d.email],
  ];
  // A dependent with '' as phone gets no "Celular" row.
  return rows.filter(([, value]) => value !== '');
}

function DependentCard({ dependent }: { dependent: Dependent }) {
  return (
    <div className="profile-card">
      <InfoTile
        title={<span style={{ fontSize: sz(12), color: colors.grey }}>Nombre</span>}
        subtitle={
          dependent.name ? (
            <span style={{ fontSize: sz(15), fontWeight: 700, color: colors.primary }}>{dependent.name}</span>
          ) : undefined
        }
      />
      <div className="profile-divider" />
      {detailRows(dependent).map(([label, value]) => (
        <LabeledValueTile key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/** "Dependiente": the one asked for, once its detail has loaded. */
export function DependentDetailScreen({ holder, id }: { holder: DependentsNotifier; id: number }) {
  // Without this subscription the spinner would stay after the detail arrived.
  useListen(holder);
  const dependent = holder.selectedDependent;
  let body;
  // A held dependent wins over a failure, and a failure over the spinner.
  if (dependent) body = <DependentCard dependent={dependent} />;
  else if (holder.detailFailure)
    body = <LoadFailedView failure={holder.detailFailure} onRetry={() => holder.loadDependentDetail(id)} />;
  else body = <CenteredProgress />;
  return <AreaPage title="Dependiente">{body}</AreaPage>;
}
