import type { NetworkInfo } from './networkInfo';

/** The context of every backend call; `main` makes the only one. */
export class ApiContext {
  static readonly instances = new Map<string, ApiContext>();

  /** Run on HTTP 403; set once the session holder exists. */
  onUnauthorized: (() => void) | null = null;
  /** Bearer token; read when each request builds its headers. */
  token: string | null = null;

  constructor(
    public baseUrl: string,
    public networkInfo: NetworkInfo,
  ) {
    ApiContext.instances.set('default', this);
  }
}

export function defaultApiContext(): ApiContext {
  const context = ApiContext.instances.get('default');
  if (!context) throw new Error('No default ApiContext: start-up registers it before any request');
  return context;
}
