// DEV builds only: a page that opens the viewers and an HTML message directly, for browser tests,
// since no screen of the app opens them yet.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { EnvironmentFlags } from '#/core/env';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage, setHtmlLinkAction } from '#/ui/html';
import { NavigatorHost, navigator } from '#/ui/nav';
import { MaterialIcon, icons } from '#/ui/small';
import { PdfViewerScreen } from './PdfViewerScreen';

export const HARNESS_MESSAGE =
  '<p>Tu usuario no existe. <a href="register" count-pop="1">Regístrate aquí</a></p>' +
  '<img src="/no-existe.png" onerror="window.__harnessPwned = true">';

function Home() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={() =>
          void navigator().push(() => (
            <PdfViewerScreen path="/api/files/reglamento.pdf" isLocalFile={false} />
          ))
        }
      >
        Abrir PDF
      </button>
      <button
        type="button"
        onClick={() =>
          void showMessageDialog(true, 'Aviso', { content: <HtmlMessage message={HARNESS_MESSAGE} /> })
        }
      >
        Mensaje HTML
      </button>
      <div aria-label="Iconos" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {Object.entries(icons).map(([meaning, name]) => (
          <span
            key={meaning}
            title={meaning}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
          >
            <MaterialIcon name={name} size={32} color="#006820" />
            <small>{meaning}</small>
          </span>
        ))}
      </div>
    </div>
  );
}

function RegisterStandIn() {
  return <h1>Registro (prueba)</h1>;
}

/** Mounts the harness in `root`; refuses outside DEV builds. */
export function mountViewersHarness(root: HTMLElement): boolean {
  if (!EnvironmentFlags.isDev) return false;
  setHtmlLinkAction('register', () => void navigator().push(() => <RegisterStandIn />));
  createRoot(root).render(
    <StrictMode>
      <div style={{ height: '100vh' }}>
        <NavigatorHost home={() => <Home />} />
      </div>
    </StrictMode>,
  );
  return true;
}
