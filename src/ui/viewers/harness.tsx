// DEV builds only: a page that opens the viewers, HTML messages and the shared views directly, so
// browser tests reach them without going through the app's screens.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { EnvironmentFlags } from '#/core/env';
import { showMessageDialog } from '#/ui/dialogs';
import { ExpandableHtmlItem, HtmlBody, HtmlMessage, setHtmlLinkAction } from '#/ui/html';
import { NavigatorHost, navigator } from '#/ui/nav';
import { CommonAppBar } from '#/ui/appbar';
import {
  BulletRow,
  CheckRow,
  ExpandableSection,
  LinkRow,
  MaterialIcon,
  PhotoBox,
  TextLink,
  icons,
} from '#/ui/small';
import { SimpleTable, SimpleTableHeaderRow, SimpleTableRow } from '#/ui/tables';
import { ErrorView, LoadingBox, ProgressBar } from '#/ui/views';
import { PdfViewerScreen } from './PdfViewerScreen';

/**
 * The link's "register" must equal the action name set in `mountViewersHarness`, or tapping it
 * would not reach `RegisterStandIn`. The image address is meant to fail, so its `onerror` would
 * fire if that attribute survived into the page; the flag on `window` then tells a test that it
 * ran.
 */
const HARNESS_MESSAGE =
  '<p>Tu usuario no existe. <a href="register" count-pop="1">Regístrate aquí</a></p>' +
  '<img src="/no-existe.png" onerror="window.__harnessPwned = true">';

// Backend HTML that tries to run code, navigate the app or cover it: positioned boxes, and a fake
// full-screen page lifted into the browser's top layer by a popover or a modal dialog.
const FAKE_PAGE = 'position:fixed;inset:0;width:100vw;height:100vh;margin:0;background:#ffffff';
/**
 * Each fragment tries a different way out of the message. Those that run code set the same
 * `__harnessPwned` flag, the iframe and the object through `parent` because they have a document
 * of their own. The ids `expirada` and `modal` must match their buttons' targets, otherwise a
 * button would do nothing even in unfiltered HTML and the sample would prove nothing. The absolute
 * box runs from -2000 to 3000 px on both axes, so it would spill over on every side of a
 * phone-sized screen.
 */
const HARNESS_HOSTILE =
  '<p>Aviso importante</p>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#ff000080">cubre</div>' +
  '<div style="position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px">x</div>' +
  `<div popover="manual" id="expirada" style="${FAKE_PAGE}"><h1>Sesión expirada</h1></div>` +
  '<p><button popovertarget="expirada" popovertargetaction="show">Continuar</button></p>' +
  `<dialog id="modal" style="${FAKE_PAGE}"><h1>Sesión expirada</h1></dialog>` +
  '<p><button command="show-modal" commandfor="modal">Ver detalle</button></p>' +
  '<p><a href="#" popovertarget="expirada">Ver más</a></p>' +
  '<svg onload="window.__harnessPwned = true"><a href="javascript:window.__harnessPwned = true">' +
  '<text y="20">svg</text></a></svg>' +
  '<iframe src="javascript:parent.__harnessPwned = true"></iframe>' +
  '<object data="data:text/html,<script>parent.__harnessPwned = true</script>"></object>' +
  '<p><a href="https://example.com/" target="_top">afuera</a></p>';

/**
 * The navigator's first page. Its buttons either push a screen, given as a function that builds
 * it, or open a dialog. Both PDF buttons pass neither `title` nor `read`, so the viewer downloads
 * `path` itself and takes its title from the last segment, e.g. "manual-100.pdf". The icon list is
 * read from `icons`, so a new entry shows up without a change here; the meaning is the React key
 * because two meanings could share one glyph name.
 */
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
          // Served by the browser test itself.
          void navigator().push(() => <PdfViewerScreen path="/e2e/manual-100.pdf" isLocalFile={false} />)
        }
      >
        Abrir PDF largo
      </button>
      <button
        type="button"
        onClick={() =>
          void showMessageDialog(true, 'Aviso', {
            content: <HtmlMessage message={HARNESS_MESSAGE} buttonText="Entendido" />,
          })
        }
      >
        Mensaje HTML
      </button>
      <button
        type="button"
        onClick={() =>
          void showMessageDialog(true, 'Aviso', {
            content: <HtmlBody html={HARNESS_HOSTILE} />,
          })
        }
      >
        HTML hostil
      </button>
      <button type="button" onClick={() => void navigator().push(() => <SharedViews />)}>
        Vistas compartidas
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

/** The small shared views side by side, to be looked at. */
function SharedViews() {
  // The samples include edge cases: 1.3 is a percentage above full, the second table row has no
  // `onTap`, and long texts have to fit or wrap. The footer is typed in, not summed: 1,250.00 +
  // 980.50 = 2,230.50, so change it together with the rows. Handlers do nothing, so the check row
  // stays selected however often it is tapped.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="Vistas compartidas" onBack={() => navigator().pop()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        <ProgressBar percent={0.42} label="42%" />
        <ProgressBar percent={1.3} label="130%" />
        <SimpleTable
          rows={[
            <SimpleTableRow
              key="1"
              texts={['01/02/2025', 'S/ 1,250.00', 'Pagado']}
              onTap={() => undefined}
            />,
            <SimpleTableRow key="2" texts={['02/02/2025', 'S/ 980.50', 'Pendiente de validación']} />,
          ]}
          header={<SimpleTableHeaderRow titles={['Fecha', 'Monto', 'Estado del depósito']} />}
          footer={<SimpleTableRow texts={['Total', 'S/ 2,230.50', '']} />}
          columnWidths={{ 2: 1.5 }}
        />
        <BulletRow text="Total de ventas" value="S/ 12,500.00" style={{ fontSize: 14 }} />
        <ExpandableSection title="Total de premios" value="S/ 3,210.00" child={<p>Detalle</p>} />
        <LinkRow
          text="Solicitar rollos de papel térmico para la impresora del terminal principal"
          onTap={() => undefined}
        />
        {/* Small controls keep their drawing; the room round them is theirs to take taps in. */}
        <div style={{ padding: '24px 0' }}>
          <CheckRow selected onChanged={() => undefined} label={<span>Recordar cuenta</span>} />
        </div>
        <div style={{ padding: '24px 0', fontSize: 12 }}>
          <TextLink text="¿Olvidaste tu contraseña?" onTap={() => undefined} />
        </div>
        <ExpandableHtmlItem title="¿Cómo cobro mis comisiones?" body="<p>Desde la opción Comisiones.</p>" />
        <PhotoBox />
        <div style={{ height: 120, position: 'relative' }}>
          <LoadingBox />
        </div>
        <div style={{ height: 260 }}>
          <ErrorView message="No pudimos cargar tu reporte." onRetry={async () => undefined} />
        </div>
      </div>
    </div>
  );
}

/**
 * Target of the "register" link; its heading is what shows that the link's action ran.
 */
function RegisterStandIn() {
  return <h1>Registro (prueba)</h1>;
}

/** Mounts the harness in `root`; refuses outside DEV builds. */
export function mountViewersHarness(root: HTMLElement): boolean {
  // Checked before anything else, so a refused call registers no link action and leaves `root`
  // untouched.
  if (!EnvironmentFlags.isDev) return false;
  // Set before the first render, so the action exists by the time a message can be opened.
  // `navigator()` is looked up when the link is tapped, not here, where the host is not mounted
  // yet.
  setHtmlLinkAction('register', () => void navigator().push(() => <RegisterStandIn />));
  // In development StrictMode runs each effect, its cleanup and the effect again on mount, so the
  // viewers' open and dispose paths are exercised at every opening. The 100vh box gives the
  // screens' `height: 100%` something definite to resolve against; without it their scrolling
  // areas would grow with their content.
  createRoot(root).render(
    <StrictMode>
      <div style={{ height: '100vh' }}>
        <NavigatorHost home={() => <Home />} />
      </div>
    </StrictMode>,
  );
  // Means that rendering was requested; React may still draw the page after this returns.
  return true;
}
