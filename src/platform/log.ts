/**
 * The one place that writes to the console. Every line passes through `maskSecrets`, so a token,
 * password or code can never reach the log, whoever wrote the line.
 */
import { maskForLog, maskSecrets } from './masking';

export {
  cutForLog,
  isSecretKey,
  LOG_TEXT_LIMIT,
  maskForLog,
  maskLogText,
  maskSecrets,
  maskSecretValues,
  maskValue,
} from './masking';

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(maskForLog(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export function log(...parts: unknown[]): void {
  console.log(maskSecrets(render(parts)));
}

export function logError(...parts: unknown[]): void {
  console.error(maskSecrets(render(parts)));
}
