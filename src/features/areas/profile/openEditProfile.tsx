import { HolderScope, type Provision } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { AuthNotifier } from '#/features/account';
import { pushLazy, slideRoute } from '#/ui/nav';
import { EditProfilePhoto } from './EditProfilePhoto';

const loadEditScreen = () => import('./screens/EditProfileScreen').then((m) => m.EditProfileScreen);

/** "Editar Perfil", under the same session holder as the profile that opened it. */
export function openEditProfile(auth: AuthNotifier): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.GoToEditProfile);
  // The picked photo lives as long as the editor; leaving it frees the photo's preview.
  const photo = new EditProfilePhoto();
  const provisions: readonly Provision[] = [[AuthNotifier, auth]];
  return pushLazy(
    loadEditScreen,
    (EditProfileScreen) => (
      <HolderScope provisions={provisions}>
        <EditProfileScreen photo={photo} />
      </HolderScope>
    ),
    { transition: slideRoute, holder: photo },
  );
}
