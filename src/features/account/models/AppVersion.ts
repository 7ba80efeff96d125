import { environmentConfig } from '#/core/env';

export class AppVersionFormatError extends Error {
  override readonly name = 'AppVersionFormatError';

  constructor(readonly source: string) {
    super(`Invalid version: "${source}"`);
  }
}

function decimal(part: string | undefined, source: string): number {
  if (part === undefined) return 0;
  const n = /^\d+$/.test(part) ? Number(part) : NaN;
  if (!Number.isSafeInteger(n)) throw new AppVersionFormatError(source);
  return n;
}

/** A release number "major.minor.patch+build", ordered field by field. */
export class AppVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number,
  ) {}

  /** Throws `AppVersionFormatError` when a used part is not a decimal integer. */
  static parse(text: string): AppVersion {
    const pieces = text.split('+');
    const build = pieces.length === 2 ? decimal(pieces[1], text) : 0;
    const [major = '', minor, patch] = pieces[0]!.split('.');
    return new AppVersion(decimal(major, text), decimal(minor, text), decimal(patch, text), build);
  }

  /** Null instead of an error, for texts that come from the backend. */
  static tryParse(text: string | null | undefined): AppVersion | null {
    if (text === null || text === undefined) return null;
    try {
      return AppVersion.parse(text);
    } catch (error) {
      if (error instanceof AppVersionFormatError) return null;
      throw error;
    }
  }

  compareTo(other: AppVersion): -1 | 0 | 1 {
    const a = [this.major, this.minor, this.patch, this.build];
    const b = [other.major, other.minor, other.patch, other.build];
    for (let i = 0; i < a.length; i++) {
      if (a[i]! !== b[i]!) return a[i]! < b[i]! ? -1 : 1;
    }
    return 0;
  }

  isNewerThan(other: AppVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof AppVersion && this.compareTo(other) === 0;
  }

  /** "5.13.1+0"; also the key to use where a hash is needed. */
  get dotted(): string {
    return `${this.major}.${this.minor}.${this.patch}+${this.build}`;
  }

  toString(): string {
    return `AppVersion: ${this.dotted}`;
  }
}

/**
 * True when the backend's latest version is newer than this release. An empty or unreadable version
 * text never asks for an update: a bad value from the backend must not block the agent or break the
 * flow that follows the check.
 */
export function isUpdateAvailable(
  latest: string | null | undefined,
  release: string = environmentConfig().release,
): boolean {
  if (!latest) return false;
  const backend = AppVersion.tryParse(latest);
  const own = AppVersion.tryParse(release);
  return backend !== null && own !== null && backend.isNewerThan(own);
}
