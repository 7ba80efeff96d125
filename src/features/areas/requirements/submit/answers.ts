import type { AnswerMap } from '../form/answerJson';
import type { RequirementAnswer } from '../form/RequirementAnswer';

const MEGABYTE = 1_048_576;

/** Attachments of 19 MB or more together are not sent. */
export const ATTACHMENT_LIMIT_MB = 19;

export function allAnswered(answers: readonly RequirementAnswer[]): boolean {
  return answers.every((answer) => answer.isAnswered());
}

/** In question order, each answer encoded after the one before: never two large files at once. */
export async function buildAnswerMaps(answers: readonly RequirementAnswer[]): Promise<AnswerMap[]> {
  const maps: AnswerMap[] = [];
  for (const answer of answers) maps.push(await answer.toAnswerJson());
  return maps;
}

/** All attached files together, in whole megabytes; sizes come from the files' metadata. */
export async function attachmentMegabytes(answers: readonly RequirementAnswer[]): Promise<number> {
  let bytes = 0;
  for (const answer of answers) for (const attached of answer.files) bytes += await attached.file.size();
  return Math.floor(bytes / MEGABYTE);
}
