import { ChangeNotifier } from '#/core/state';

/**
 * The holder of the access forms (login, password recovery, new password): made fresh for each of
 * them. It has no fields of its own and nothing notifies it.
 */
export class AccessFormNotifier extends ChangeNotifier {}
