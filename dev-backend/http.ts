import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  rawBody: string;
  /** The signed-in user's name, when the bearer token is valid. */
  user: string | null;
  params: Record<string, string>;
}

export interface DevAnswer {
  status: number;
  body?: unknown;
  /** Sent as is, instead of JSON (for "bad backend" scenarios); a null type sends no content type. */
  raw?: { contentType: string | null; bytes: Buffer | string };
  delayMs?: number;
}

export type Handler = (req: DevRequest) => DevAnswer | Promise<DevAnswer>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path under /api/ with ":name" segments, e.g. "/api/user/:id/app_profile/". */
  path: string;
  /** Calls made signed out answer without a token (and never 403). */
  public?: boolean;
  handler: Handler;
}

export const json = (body: unknown, status = 200): DevAnswer => ({ status, body });

export function writeAnswer(res: ServerResponse, answer: DevAnswer): void {
  if (answer.raw) {
    res.writeHead(answer.status, answer.raw.contentType ? { 'content-type': answer.raw.contentType } : {});
    res.end(answer.raw.bytes);
    return;
  }
  // The app counts an answer only when its content type is exactly this, with no charset.
  res.writeHead(answer.status, { 'content-type': 'application/json' });
  res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}
