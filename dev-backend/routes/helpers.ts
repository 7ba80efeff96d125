export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The token of an "Authorization: Bearer …" value. */
export function bearerToken(authorization: string | null | undefined): string | null {
  return /^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? null;
}

/** The question flags that allow each attachment type of a requirement answer. */
const TYPE_FLAGS: Record<string, string[]> = {
  png: ['allow_image_take', 'allow_image_choise'],
  pdf: ['allow_pdf'],
  mp4: ['allow_video_take', 'allow_video_choise'],
};

const ATTACHMENT = /^data:([^/]+)\/(png|pdf|mp4);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Why the "files" of a file question's answer are refused, or null: each one a data URI of a type its
 * question allows ("data:" + name + "/" + png, pdf or mp4 + ";base64," + the content, whatever
 * container the content is), at most three, one without "allow_multiple_images".
 */
export function attachmentProblem(files: unknown, question: Record<string, unknown>): string | null {
  // Other questions send a chosen option's picture as its path under "media/".
  const takesFiles = Object.values(TYPE_FLAGS).some((flags) => flags.some((f) => question[f] === true));
  if (files === '' || !takesFiles) return null;
  if (!Array.isArray(files)) return 'Los archivos no tienen el formato esperado.';
  const most = question.allow_multiple_images === true ? 3 : 1;
  if (files.length > most) return `Se admiten como máximo ${most} archivo(s) en: ${String(question.title)}.`;
  for (const file of files) {
    const m = typeof file === 'string' ? ATTACHMENT.exec(file) : null;
    if (!m || m[3]!.length % 4 !== 0) return 'Un archivo adjunto no es válido.';
    if (!TYPE_FLAGS[m[2]!]!.some((flag) => question[flag] === true))
      return `La pregunta "${String(question.title)}" no admite archivos ${m[2]}.`;
  }
  return null;
}
