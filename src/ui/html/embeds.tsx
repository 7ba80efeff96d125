import { useState } from 'react';
import { colors } from '#/ui/theme';

/** A picture of backend HTML; one that cannot be loaded takes no room. */
export function PlainImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img src={src} alt="" onError={() => setFailed(true)} style={{ maxWidth: '100%', height: 'auto' }} />
  );
}

/** The picture of an `HtmlContent` (sharing and downloading come with it later). */
export function ImageEmbed({ src }: { src: string }) {
  return <PlainImage src={src} />;
}

/** A video of backend HTML with the browser's own controls. */
export function VideoEmbed({ src }: { src: string }) {
  return (
    <video
      src={src}
      controls
      playsInline
      preload="metadata"
      style={{ display: 'block', width: '100%', height: '25vh', background: colors.black }}
    />
  );
}
