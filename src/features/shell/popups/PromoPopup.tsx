/*
 * Shows a promotion over the whole screen, as a picture or an HTML description above a bar of one
 * or two buttons. Both buttons send an ad event and close the dialog, but only accepting calls
 * back to the caller. Tapping the content runs the caller's content action and neither closes the
 * dialog nor sends an ad event from here.
 */
import { useEffect, useState } from 'react';
import { mediaAddress } from '#/core/api';
import { AdEvent, TrackingService } from '#/core/tracking';
import { showDialog, useDialog } from '#/ui/dialogs';
import { HtmlBody } from '#/ui/html';
import { navigator } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import { log } from '#/platform/log';
import type { PromoAd } from '#/features/areas/access';
import { PopupButtonBar } from './PopupButtonBar';
import './popups.css';

/**
 * The img is mounted but hidden while loading, since it has to exist for its load and error events
 * to fire. Loading shows the spinner, loaded shows the picture, and failed removes both, leaving
 * the button bar usable.
 */
function PromoPicture({ src, onTap }: { src: string; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' ? <CircularProgress stroke={4} /> : null}
      {state !== 'failed' ? (
        <img
          src={src}
          alt=""
          className="popup-page__picture"
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          onClick={() => {
            if (state === 'loaded') onTap();
          }}
          style={{ cursor: 'pointer' }}
        />
      ) : null}
    </>
  );
}

function PromoDescription({ html, label, onTap }: { html: string; label: string; onTap: () => void }) {
  useEffect(() => log(html), [html]);
  return (
    <>
      <div className="popup-page__scroll">
        <HtmlBody html={html} />
      </div>
      {/* Any tap on the description runs the content action, links included. */}
      <div className="popup-page__tap-layer" role="button" aria-label={label} onClick={onTap} />
    </>
  );
}

/**
 * A picture takes precedence: the description is used only when the ad yields no media address,
 * and with neither the content area stays empty.
 */
function PromoContent({ ad, onContent }: { ad: PromoAd; onContent: () => void }) {
  const image = mediaAddress(ad.image);
  if (image) return <PromoPicture src={image} onTap={onContent} />;
  const description = ad.description;
  if (description)
    return <PromoDescription html={description} label={ad.name ?? 'Promoción'} onTap={onContent} />;
  return null;
}

export interface PromoPopupProps {
  ad: PromoAd;
  onAccept: () => void;
  onContent: () => void;
}

/** The promotion, over the whole screen; back does nothing, only its buttons close it. */
export function PromoPopup({ ad, onAccept, onContent }: PromoPopupProps) {
  const dialog = useDialog();
  const tracking = new TrackingService();
  const close = () => {
    if (dialog.isActive() && navigator().hasContext) dialog.close();
  };
  const adEvent = (event: string) => {
    const id = ad.id;
    // Compared with null rather than tested for truth, so an id of 0 would still be reported. An
    // ad without an id sends no event, yet its buttons work as usual.
    if (id !== null) void tracking.trackAdEvent(id, event);
  };
  return (
    <div className="popup-page" role="dialog" aria-label={ad.name ?? 'Promoción'}>
      <div className="popup-page__content">
        <PromoContent ad={ad} onContent={onContent} />
      </div>
      <PopupButtonBar
        onAccept={() => {
          // The order matters: the event goes out first, then the dialog closes, and the caller's
          // action runs last, so whatever it opens comes after this dialog's own close call.
          adEvent(AdEvent.Aceptado);
          close();
          onAccept();
        }}
        onNotInterested={
          ad.btnInterested
            ? () => {
                adEvent(AdEvent.NoInteresado);
                close();
              }
            : undefined
        }
      />
    </div>
  );
}

export function showPromoPopup(ad: PromoAd, onAccept: () => void, onContent: () => void): Promise<unknown> {
  return showDialog(() => <PromoPopup ad={ad} onAccept={onAccept} onContent={onContent} />, {
    refuseClosing: true,
  });
}
