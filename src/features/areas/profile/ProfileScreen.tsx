/*
 * Shows the current user's details as labelled lines, read once per draw without listening for
 * changes.
 */
import { currentUser } from '#/features/account';
import { sz } from '#/ui/theme';
import { SimplePage } from '#/ui/appbar';

/** "Mi Perfil": the signed-in agent's data. */
export function ProfileScreen() {
  const user = currentUser();
  // Each value may be missing, also when there is no user; a null, undefined or empty one drops
  // its whole line, label included.
  const rows: [string, string | null | undefined][] = [
    ['Nombre', user?.fullName.trim()],
    ['Usuario', user?.username],
    ['Terminal', user?.terminal],
    ['Negocio', user?.businessName],
    ['Correo', user?.email],
    ['Celular', user?.phone],
  ];
  return (
    <SimplePage title="Mi Perfil">
      <div style={{ padding: sz(16) }}>
        {rows.map(([label, value]) =>
          value ? (
            <p key={label} style={{ margin: `0 0 ${sz(10)}` }}>
              <strong>{label}:</strong> {value}
            </p>
          ) : null,
        )}
      </div>
    </SimplePage>
  );
}
