import { defaultApiContext } from '#/core/api';
import {
  AuthStatus,
  currentUser,
  fetchUserProfile,
  setCurrentUser,
  showRequestFailure,
  type AuthNotifier,
} from '#/features/account';
import type { SetupNotifier } from '#/features/areas/access';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlActionMessage } from '#/ui/html';
import type { RouteHandle } from '#/ui/nav';
import { updateUserProfile, type ProfileChange } from './api';

/**
 * Reads the signed-in user again after a save. Unlike the session's own load, no answer keeps the
 * agent signed in with the values shown; a 403 has already signed out through the request layer.
 */
export async function reloadSavedUser(auth: AuthNotifier): Promise<void> {
  const before = currentUser();
  const user = await fetchUserProfile(defaultApiContext());
  if (user && currentUser() === before && auth.status === AuthStatus.loggedIn) setCurrentUser(user);
}

export interface ProfileSaveScope {
  auth: AuthNotifier;
  setup: SetupNotifier;
  /** The editor's screen. */
  editor: RouteHandle;
}

/** "Mensaje" after the user has been read again; the editor closes with the dialog, however it closes. */
export async function showSaved({ auth, setup, editor }: ProfileSaveScope, message: string, email: string) {
  await reloadSavedUser(auth);
  if (!editor.isActive() || auth.status !== AuthStatus.loggedIn) return;
  // A contact saved other than the one being validated makes that validation moot.
  if (setup.emailUnderValidation !== null && setup.emailUnderValidation !== email)
    setup.emailUnderValidation = null;
  const closed = showMessageDialog(false, 'Mensaje', {
    content: <HtmlActionMessage message={message} buttonText="Aceptar" popResult />,
  });
  auth.notifyListeners();
  await closed;
  editor.pop();
}

/** "Error" with the backend's message; the editor stays open with what was typed. */
export function showSaveError({ editor }: ProfileSaveScope, message: string): void {
  if (!editor.isActive()) return;
  void showMessageDialog(true, 'Error', { content: <HtmlActionMessage message={message} /> });
}

/** The editor's save action. A save that got no answer tells why and keeps the input. */
export async function saveProfile(scope: ProfileSaveScope, change: ProfileChange): Promise<void> {
  const ctx = defaultApiContext();
  const result = await updateUserProfile(
    ctx,
    change,
    (message) => showSaveError(scope, message),
    (message) => showSaved(scope, message, change.email),
  );
  if (result.kind === 'none' && scope.editor.isActive()) void showRequestFailure(ctx);
}
