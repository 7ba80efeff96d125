import type { TextInputFormatter } from '#/ui/small';

/** Keeps letters (accented ones and ñ too) and blanks, typed or pasted; drops everything else. */
export const nameCharacters: TextInputFormatter = (next) => next.replace(/[^a-zA-ZÀ-ÿñÑ ]+/g, '');

/** Keeps the letters a-z and A-Z only. */
export const plainLetters: TextInputFormatter = (next) => next.replace(/[^a-zA-Z]+/g, '');
