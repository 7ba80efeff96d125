import { useState } from 'react';
import { localFileUrl } from '#/platform/webView';
import { sz } from '#/ui/theme';
import { MaterialIcon, icons } from './MaterialIcon';

/** A round picture: the network image at `url`, else the local file at `path`, else nothing. */
export function PhotoBox({ url, path }: { url?: string | null; path?: string | null }) {
  // A device path is read through the web view's own address for local files.
  const src = url || (path ? localFileUrl(path) : null);
  // A picture that cannot be loaded leaves the empty frame, not a broken-image sign.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: sz(100),
          height: sz(100),
          borderRadius: '50%',
          border: '1px solid #00000061',
          overflow: 'hidden',
        }}
      >
        {src && failed !== src ? (
          <img
            src={src}
            alt=""
            onError={() => setFailed(src)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        <MaterialIcon
          name={icons.camera}
          size={sz(30)}
          color="#00000061"
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      </div>
    </div>
  );
}
