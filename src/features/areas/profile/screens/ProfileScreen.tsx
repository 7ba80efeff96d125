/*
 * Shows the signed-in user's data read-only, as labelled rows beneath the business name, with
 * buttons for help and for opening the editor. `profileRows` is a pure function of the user and
 * the e-mail under validation, and the screen calls it anew at each render.
 */
import { useHolder } from '#/core/state';
import { AuthNotifier, currentUser, type UserProfile } from '#/features/account';
import { SetupNotifier } from '#/features/areas/access';
import { HelpButton } from '#/features/areas/help';
import { MaterialIcon, Section } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { openEditProfile } from '../openEditProfile';
import { AreaPage } from '../widgets/AreaPage';
import { InfoTile, LabeledValueTile } from '../widgets/tiles';
import '../widgets/profile.css';

/** The lines under the business name, always all of them; a value the user lacks is empty. */
export function profileRows(
  user: UserProfile | null,
  emailUnderValidation: string | null,
): [label: string, value: string][] {
  // An e-mail under validation takes precedence over the user's stored one. `??` falls back only
  // on null or undefined, so without a user the first row reads 'Terminal ' and the others are
  // empty unless an e-mail is being validated.
  return [
    // The ring is U+02DA, as the screen has always shown it.
    ['N˚ de terminal', `Terminal ${user?.terminal ?? ''}`],
    ['Nombre', user?.name ?? ''],
    ['Apellido', user?.lastName ?? ''],
    ['Celular', user?.phone ?? ''],
    ['Correo', emailUnderValidation ?? user?.email ?? ''],
    ['Categoría', user?.category ?? ''],
  ];
}

/** "Mi Perfil": the signed-in agent's data, drawn afresh on every notification of the session. */
export function ProfileScreen() {
  const auth = useHolder(AuthNotifier);
  const setup = useHolder(SetupNotifier);
  // Read at every render rather than kept in state, so a redraw after a save shows the new values.
  const user = currentUser();
  return (
    <AreaPage
      title="Mi Perfil"
      actions={
        <>
          <HelpButton section={Section.profile} />
          <div style={{ width: 10 }} />
          <button
            type="button"
            className="plain-button"
            aria-label="Editar perfil"
            onClick={() => void openEditProfile(auth)}
            style={{ display: 'inline-flex', padding: 10 }}
          >
            {/* 57882 */}
            <MaterialIcon name="edit" size={24} color={colors.white} />
          </button>
        </>
      }
    >
      <div className="profile-card">
        <InfoTile
          title={<span style={{ fontSize: sz(12), color: colors.grey }}>Razón Social</span>}
          subtitle={
            <span style={{ fontSize: sz(12), color: colors.primary }}>{user?.businessName ?? ''}</span>
          }
        />
        <div className="profile-divider" />
        {profileRows(user, setup.emailUnderValidation).map(([label, value]) => (
          <LabeledValueTile key={label} label={label} value={value} />
        ))}
      </div>
    </AreaPage>
  );
}
