/*
 * Centres a white rounded card in the box that contains it and places the spinner inside. Because
 * the card is sized by its border box, the padding comes out of the sz(100) square, and the
 * spinner's 100% refers to what remains.
 */
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from './CircularProgress';

/** Shown over an image or video while it is shared or downloaded. */
export function LoadingBox() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        style={{
          width: sz(100),
          height: sz(100),
          boxSizing: 'border-box',
          padding: sz(8),
          background: colors.white,
          borderRadius: sz(10),
          boxShadow: '2px 1px 2px #0000001f',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size="100%" />
      </div>
    </div>
  );
}
