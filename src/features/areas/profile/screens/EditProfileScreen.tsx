/*
 * Hosts the profile editor and ties its save action to the session, the setup state and this
 * screen's own route, which `saveProfile` pops after a successful save.
 */
import { useState } from 'react';
import { useHolder } from '#/core/state';
import { AuthNotifier, currentUser } from '#/features/account';
import { SetupNotifier } from '#/features/areas/access';
import { useRoute } from '#/ui/nav';
import type { EditProfilePhoto } from '../EditProfilePhoto';
import { saveProfile } from '../saveProfile';
import { AreaPage } from '../widgets/AreaPage';
import { initialFields } from '../widgets/editProfileRules';
import { EditProfileForm } from '../widgets/EditProfileForm';

/** "Editar Perfil", with the values the user had when it opened. */
export function EditProfileScreen({ photo }: { photo: EditProfilePhoto }) {
  const route = useRoute();
  const auth = useHolder(AuthNotifier);
  const setup = useHolder(SetupNotifier);
  // Kept from the first render, since a save replaces the current user while this screen is still
  // open and the initial values must not shift.
  const [user] = useState(currentUser);
  const [initial] = useState(() => initialFields(user));
  return (
    <AreaPage title="Editar Perfil">
      <EditProfileForm
        initial={initial}
        imageUrl={user?.image ?? null}
        photo={photo}
        onSave={(change) => saveProfile({ auth, setup, editor: route }, change)}
      />
    </AreaPage>
  );
}
