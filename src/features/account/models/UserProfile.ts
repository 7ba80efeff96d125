/*
 * Reads the user's fields from the raw answer at each access, through a JsonMap that yields null
 * or a default where a value has the wrong type. A bad field therefore affects only its own
 * getter, and construction does not check the fields. The app profile is the one part that can
 * change later: a profile set from outside takes precedence over the one in the JSON.
 */
import { JsonMap } from '#/core/state';
import { AppProfile } from './AppProfile';

/** The signed-in user as `GET /api/user/profile/` answers it. */
export class UserProfile {
  readonly json: JsonMap;
  private override: AppProfile | null = null;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  static fromJson(raw: unknown): UserProfile {
    return new UserProfile(raw);
  }

  get name(): string | null {
    return this.json.str('name');
  }

  get lastName(): string | null {
    return this.json.str('last_name');
  }

  get fullName(): string {
    // The space stays when a part is missing: a last name alone gives " Quispe", and neither name
    // gives " ", which is still truthy.
    return `${this.name ?? ''} ${this.lastName ?? ''}`;
  }

  get username(): string | null {
    return this.json.str('username');
  }

  get image(): string | null {
    return this.json.str('image');
  }

  get phone(): string | null {
    return this.json.str('phone');
  }

  get dni(): string | null {
    return this.json.str('dni');
  }

  get ruc(): string | null {
    return this.json.str('ruc');
  }

  get email(): string | null {
    return this.json.str('email');
  }

  get category(): string | null {
    return this.json.str('category');
  }

  get businessName(): string | null {
    return this.json.str('business_name');
  }

  get textColor(): string | null {
    return this.json.str('text_color');
  }

  get address(): string | null {
    return this.json.str('address');
  }

  /** The backend sends the terminal as text or as a number; either reads as text. */
  get terminal(): string | null {
    const v = this.json.value('terminal');
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    // Objects and arrays become JSON text, so the getter stays string or null for every JSON
    // value.
    return JSON.stringify(v);
  }

  get isEmployee(): boolean {
    return this.json.bool('is_employee', false);
  }

  get isParent(): boolean {
    // Defaults to true, unlike isEmployee: a text such as "yes" is no boolean and also reads as
    // true.
    return this.json.bool('is_parent', true);
  }

  /** The refreshed profile when there is one; else the one the user object carries (null when absent). */
  get appProfile(): AppProfile | null {
    if (this.override) return this.override;
    if (!this.json.has('app_profile')) return null;
    // A key that is present but holds null or "closed" still gives a profile, one with every area
    // open. Without an override each access builds a new object, so do not compare by identity.
    return new AppProfile(this.json.value('app_profile'));
  }

  setAppProfile(profile: AppProfile | null): void {
    // Null leaves an earlier override in place; nothing here returns to the embedded profile.
    if (profile) this.override = profile;
  }
}
