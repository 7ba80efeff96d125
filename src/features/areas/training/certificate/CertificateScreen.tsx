/*
 * Shows a module's certificate picture and lets the user save it to the gallery. The path is
 * turned into one address for display and one for the download; without a display address only the
 * app bar is drawn. Tapping the picture pushes a full-screen viewer, while the button either
 * downloads or, once a file is held, shows the dialog for that file again. The held file lives in
 * the screen's state, so a new opening starts with none.
 */
import { useRef, useState } from 'react';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { pushLazy, useRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { certificateAddress } from './certificateAddress';
import { downloadCertificate, type SavedFile } from './certificateDownload';
import { showDownloadedDialog } from './DownloadedDialog';
import '../training.css';

const loadImageViewer = () => import('./CertificateImageViewer').then((m) => m.CertificateImageViewer);

/** The picture full screen, at once (no transition either way). */
function openImageViewer(url: string): Promise<unknown> {
  // The viewer gets the same address as the small picture; the returned promise is dropped by the
  // caller, which needs nothing back.
  return pushLazy(loadImageViewer, (CertificateImageViewer) => <CertificateImageViewer url={url} />, {
    transition: 'none',
  });
}

/** The image in a box 76 % of the screen high, a spinner until it has loaded; one that fails stays empty. */
function CertificateImage({ url }: { url: string }) {
  // Leaves 'loading' through the image's own events; 'failed' removes the image, yet the button
  // around it stays.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button
      type="button"
      className="plain-button certificate-image"
      aria-label="Ver certificado completo"
      onClick={() => void openImageViewer(url)}
    >
      {state !== 'failed' ? (
        <img
          src={url}
          alt="Certificado"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      ) : null}
      {state === 'loading' ? (
        <span className="certificate-image__wait">
          <CircularProgress />
        </span>
      ) : null}
    </button>
  );
}

/** A module's certificate: the picture, its download to the gallery and the file once saved. */
export function CertificateScreen({ title, path }: { title: string; path: string }) {
  const route = useRoute();
  const [saved, setSaved] = useState<SavedFile | null>(null);
  const { display: url, fetchable } = certificateAddress(path);
  // The download outlives the render that started it, so it reads the latest isActive through this
  // ref after its await.
  const active = useRef(route.isActive);
  active.current = route.isActive;

  const download = async () => {
    if (saved) {
      void showDownloadedDialog(saved);
      return;
    }
    if (!fetchable) return;
    const file = await downloadCertificate(fetchable);
    // No file means a refusal or a failure, and the button keeps offering "Descargar". If the
    // screen is no longer the active route, no dialog may appear over whatever is there now.
    if (!file || !active.current()) return;
    void showDownloadedDialog(file);
    setSaved(file);
  };

  return (
    <div className="certificate-screen">
      {/* 0xE16A */}
      <CommonAppBar title={`Certificado - ${title}`} backIcon="close" onBack={() => route.pop()} />
      <div className="certificate-screen__body">
        <div style={{ height: '2vh', flex: 'none' }} />
        {url ? <CertificateImage url={url} /> : null}
        <div style={{ height: '3vh', flex: 'none' }} />
        {url ? (
          <div className="certificate-screen__button">
            <CommonButton
              onPressed={download}
              text={saved ? 'Descargado' : 'Descargar'}
              centerText
              child={
                saved ? (
                  <span className="certificate-screen__done">
                    {/* 0xEF48 */}
                    <MaterialIcon name="download_done" size={sz(20)} color={colors.white} />
                    <span>Descargado</span>
                  </span>
                ) : undefined
              }
            />
          </div>
        ) : null}
        <div style={{ height: '3vh', flex: 'none' }} />
      </div>
    </div>
  );
}
