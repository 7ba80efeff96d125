import { environmentConfig } from '#/core/env';

/** What the player's frame may use. */
export const YOUTUBE_FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/**
 * The player refuses to play without a Referer naming the page that embeds it: another origin is
 * told the app's origin only, never its address (every other frame is told nothing).
 */
export const YOUTUBE_REFERRER_POLICY: ReferrerPolicy = 'strict-origin-when-cross-origin';

/** How the player starts: at once, with sound and English captions, its own controls, once, inline. */
const PLAYER_SETTINGS = new URLSearchParams({
  autoplay: '1',
  mute: '0',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  controls: '1',
  loop: '0',
  start: '0',
  playsinline: '1',
  enablejsapi: '1',
});

/** The embed page of video `id` (the empty id too: the player then shows its own error). */
export function youTubeEmbedUrl(id: string): string {
  return `${environmentConfig().youTubeEmbedHost}/embed/${encodeURIComponent(id)}?${PLAYER_SETTINGS}`;
}

/** One command of the player's message interface. */
export function playerCommand(func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args });
}

export const PAUSE_COMMANDS: readonly string[] = [playerCommand('pauseVideo')];

/** Back to how it started: at second 0, playing. */
export const RESTART_COMMANDS: readonly string[] = [
  playerCommand('seekTo', [0, true]),
  playerCommand('playVideo'),
];
