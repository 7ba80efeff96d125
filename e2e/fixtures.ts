import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Every test starts from a clean backend, may reach nothing but this machine, and runs under the
 * app's Content-Security-Policy without breaking it (a test that provokes a violation on purpose
 * empties `cspViolations` once it has checked them).
 */
export const test = base.extend<{ backend: Backend; cspViolations: string[] }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, cspViolations }, use) => {
    await page.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) cspViolations.push(message.text());
    });
    await use(page);
    expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
  },
  // Automatic: a test that never names the backend still gets a clean one (no scenario left behind).
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

/**
 * For a test that shows backend HTML with event handlers: the policy refused them when the HTML was
 * parsed (as a second guard behind the sanitiser), and nothing else was refused.
 */
export function takeRefusedHandlers(cspViolations: string[]): void {
  expect(cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations.filter((v) => !v.startsWith('Executing inline event handler'))).toEqual([]);
  cspViolations.length = 0;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  /** Masked: "Bearer ****" and the token's last four characters. */
  authorization: string | null;
  /** The user whose token the request carried. */
  user: string | null;
  body: unknown;
}

export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
  }

  async scenario(values: Record<string, string>): Promise<void> {
    await this.request.post('/__dev/scenario', { data: values });
  }

  /** Lets every answer held by a "held" scenario go. */
  async release(): Promise<number> {
    return ((await (await this.request.post('/__dev/release')).json()) as { released: number }).released;
  }

  async journal(): Promise<JournalEntry[]> {
    return (await (await this.request.get('/__dev/journal')).json()) as JournalEntry[];
  }
}

/** Opens the app and signs in with the development backend's sample account. */
export async function signIn(page: Page, username = 'demo', password = 'demo1234'): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Usuario').fill(username);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

export { expect };
