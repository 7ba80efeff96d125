// Process-wide state of the development backend: sessions, the test scenario and the request journal.
import { randomBytes } from 'node:crypto';

export interface JournalEntry {
  at: number;
  method: string;
  path: string;
  query: string;
  /** Masked, as the app's log shows it. */
  authorization: string | null;
  /** The user the bearer token belongs to, if it is valid. */
  user: string | null;
  /** Parsed JSON with its secrets masked. */
  body: unknown;
}

export const state = {
  tokens: new Map<string, string>(),
  /** Named answer variants chosen by tests, e.g. { "setup": "full", "status": "500" }. */
  scenario: {} as Record<string, string>,
  journal: [] as JournalEntry[],
  /** Answers held by a "held" scenario, waiting for /__dev/release. */
  held: [] as (() => void)[],
};

export function holdAnswer(): Promise<void> {
  return new Promise((resolve) => state.held.push(resolve));
}

/** Lets every held answer go; answers how many there were. */
export function releaseHeld(): number {
  const held = state.held.splice(0);
  for (const release of held) release();
  return held.length;
}

export function issueToken(user: string): string {
  const token = randomBytes(20).toString('hex');
  state.tokens.set(token, user);
  return token;
}

/** The scenario a start option chose (`--setup=<sample>`); a reset comes back to it. */
let startScenario: Record<string, string> = {};

export function setStartScenario(values: Record<string, string>): void {
  startScenario = { ...values };
  state.scenario = { ...values };
}

const resetHooks: (() => void)[] = [];

/** Routes that keep data of their own (what a test changed) forget it with the rest. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetState(): void {
  releaseHeld();
  state.tokens.clear();
  state.scenario = { ...startScenario };
  state.journal = [];
  for (const hook of resetHooks) hook();
}
