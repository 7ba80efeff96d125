import { log } from '#/platform/log';
import { keyValueStore, type KeyValueBox } from '#/platform/keyValueStore';
import { secureStorage, type SecureStorage } from '#/platform/secureStorage';

export const AUTH_BOX = 'auth';

/** Keys of the "auth" box; "token" is kept in protected storage under the same key. */
export const SessionKey = {
  token: 'token',
  username: 'username',
  password: 'password',
  showLoginBar: 'show_login_bar',
} as const;

export interface SavedCredentials {
  username: string;
  password: string;
}

let openBox: KeyValueBox | null = null;

/** Opens the "auth" box once per run; the session store is made after this completes. */
export async function openAuthBox(): Promise<KeyValueBox> {
  openBox = await keyValueStore().openBox(AUTH_BOX);
  return openBox;
}

/** Whether the login screen shows its notice bar: only a stored "1" counts (missing reads as "0"). */
export function isLoginBarShown(): boolean {
  return openBox?.get(SessionKey.showLoginBar) === '1';
}

/** The texts kept between runs. It holds no state of its own: it reads and writes the open box. */
export class SessionStore {
  constructor(
    readonly authBox: KeyValueBox,
    private readonly secure: SecureStorage = secureStorage(),
  ) {}

  /** The stored token, or the empty text. An unreadable entry counts as no token. */
  async readToken(): Promise<string> {
    try {
      return (await this.secure.get(SessionKey.token)) ?? '';
    } catch (e) {
      log('Stored token unreadable:', e);
      return '';
    }
  }

  saveToken(token: string): Promise<void> {
    return this.secure.set(SessionKey.token, token);
  }

  deleteToken(): Promise<void> {
    return this.secure.remove(SessionKey.token);
  }

  readCredentials(): SavedCredentials {
    return {
      username: this.authBox.get(SessionKey.username) ?? '',
      password: this.authBox.get(SessionKey.password) ?? '',
    };
  }

  /** Remembers the user name only: the password is never stored, its key always holds the empty text. */
  rememberUser(username: string): Promise<void> {
    return this.authBox.setAll({ [SessionKey.username]: username, [SessionKey.password]: '' });
  }

  forgetUser(): Promise<void> {
    return this.authBox.remove(SessionKey.username, SessionKey.password);
  }

  setShowLoginBar(shown: boolean): Promise<void> {
    return this.authBox.set(SessionKey.showLoginBar, shown ? '1' : '0');
  }
}
