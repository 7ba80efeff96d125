// Process-wide state of the development backend: sessions, the test scenario and the request journal.
import { randomBytes } from 'node:crypto';

export interface JournalEntry {
  at: number;
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  body: unknown;
}

export const state = {
  tokens: new Map<string, string>(),
  /** Named answer variants chosen by tests, e.g. { "setup": "full", "status": "500" }. */
  scenario: {} as Record<string, string>,
  journal: [] as JournalEntry[],
};

export function issueToken(user: string): string {
  const token = randomBytes(20).toString('hex');
  state.tokens.set(token, user);
  return token;
}

export function resetState(): void {
  state.tokens.clear();
  state.scenario = {};
  state.journal = [];
}
