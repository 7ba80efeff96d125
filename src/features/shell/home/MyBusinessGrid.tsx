/*
 * Lays out the dashboard tiles in four columns under an optional notice banner and the section
 * title. The grid keeps no state: the parent passes the home data for the banner and the tiles for
 * the cells. Null tiles are replaced by null entries, and each null entry makes the tile component
 * draw its loading shape.
 */
import { NoticeBanner } from '#/ui/views';
import { sz } from '#/ui/theme';
import type { DashboardTile } from './dashboardTiles';
import type { HomeData } from './HomeData';
import './home.css';

/**
 * Shared by real tiles and placeholders, so a cell keeps its look when loading ends. `as const`
 * keeps the literal types that the style prop requires; plain `string` would not type-check.
 */
const card = {
  background: '#ffffff',
  borderRadius: sz(12),
  boxShadow: '0 1px 4px #00000024',
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  gap: sz(6),
  padding: sz(6),
  boxSizing: 'border-box' as const,
  width: '100%',
  height: '100%',
  minWidth: 0,
};

/**
 * Full web addresses pass unchanged; other paths get the app's base path in front. With a base of
 * "/app/", "assets/dashboard/stock.png" becomes "/app/assets/dashboard/stock.png".
 */
function tileIconSrc(icon: string): string {
  return icon.startsWith('http') ? icon : `${import.meta.env.BASE_URL}${icon}`;
}

export function MyBusinessTile({ tile }: { tile: DashboardTile | null }) {
  if (!tile)
    return (
      <div style={card} aria-hidden="true" data-testid="tile-placeholder">
        <div className="home-shine" style={{ width: sz(40), height: sz(40), borderRadius: sz(4) }} />
        <div className="home-shine" style={{ width: '70%', height: sz(10), borderRadius: sz(4) }} />
      </div>
    );
  // The title reserves 2.4em, which is two lines at line height 1.2, so icons stay level between
  // one-line and two-line titles; longer text is cut after the second line.
  return (
    <button type="button" className="plain-button" style={card} onClick={tile.action}>
      <img
        src={tileIconSrc(tile.icon)}
        alt=""
        style={{ width: sz(40), height: sz(40), objectFit: 'contain' }}
      />
      <span
        style={{
          fontSize: sz(12),
          fontWeight: 500,
          textAlign: 'center',
          lineHeight: 1.2,
          minHeight: '2.4em',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.title}
      </span>
    </button>
  );
}

/** Four entries stand in for the tiles while they load. */
const PLACEHOLDERS: null[] = [null, null, null, null];

/**
 * The "Mi negocio" grid. `tiles` is null while loading (placeholders show) and an empty list after a
 * failed load.
 */
export function MyBusinessGrid({ data, tiles }: { data: HomeData | null; tiles: DashboardTile[] | null }) {
  // Width over height of a cell, following the window's shape. At 360 by 800 it is 360 / 0.6 / 800
  // = 0.75, so a cell 84 px wide is 112 px high. The lower bound of 1 avoids dividing by a zero
  // height. It is computed during render, so a resize counts from the next render on.
  const cellRatio = window.innerWidth / 0.6 / Math.max(1, window.innerHeight);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {data?.showUpdatedDetail ? (
        <NoticeBanner text={data.updatedDetail} colorHex={data.json.str('background_color')} />
      ) : null}
      <h2
        style={{
          margin: `${sz(10)} ${sz(16)} ${sz(8)}`,
          color: '#006820',
          fontSize: sz(18),
          fontWeight: 700,
        }}
      >
        Mi negocio
      </h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridAutoRows: 'min-content',
          gap: sz(8),
          padding: `0 ${sz(12)} ${sz(8)}`,
        }}
      >
        {(tiles ?? PLACEHOLDERS).map((tile, i) => (
          <div key={i} style={{ aspectRatio: String(cellRatio), display: 'flex' }}>
            <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
              <MyBusinessTile tile={tile} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
