const ID = '([_\\-a-zA-Z0-9]{11})';

/** The player's address forms, in the order they are tried; each may carry anything after the id. */
const ADDRESS_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The video id in a YouTube address: an 11-character text that is no web address is the id itself;
 * otherwise the first address form that matches gives it. None when no form matches.
 */
export function youTubeVideoId(address: string): string | null {
  if (address.length === 11 && !address.includes('http')) return address;
  const trimmed = address.trim();
  for (const form of ADDRESS_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1]!;
  }
  return null;
}
