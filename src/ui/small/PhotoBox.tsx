import { sz } from '#/ui/theme';
import { MaterialIcon, icons } from './MaterialIcon';

/** A round picture: the network image at `url`, else the local file at `path`, else nothing. */
export function PhotoBox({ url, path }: { url?: string | null; path?: string | null }) {
  const src = url || path || null;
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
        {src ? <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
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
