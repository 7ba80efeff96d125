/*
 * Shows the amounts of one commission with a button that leads to its detail. The card holds no
 * state and does not navigate by itself: it formats what it was given and passes the commission's
 * id to the caller's `openDetail`.
 */
import { CommonButton } from '#/ui/buttons';
import { colors, sz } from '#/ui/theme';
import type { Commission } from '../models/Commission';

/**
 * Takes text that is already formatted, so the caller settles what a missing amount looks like: a
 * null tax arrives here as "S/ " with nothing after it.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginBottom: sz(8) }}>
      <span style={{ fontSize: sz(12) }}>{label}</span>
      <span style={{ fontSize: sz(18), fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/** One commission's figures: "S/ " goes before each amount as received. */
export function CommissionDetailCard({
  commission: c,
  openDetail,
}: {
  commission: Commission;
  openDetail: (id: number) => void;
}) {
  const id = c.id;
  return (
    <div style={{ border: '1px solid #e0e0e0', borderRadius: 4, padding: sz(12), margin: `${sz(8)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: sz(12) }}>
        <div>
          <Figure label="Estado de documento" value={c.itAffects ?? ''} />
          <Figure label="IGV 18%:" value={`S/ ${c.tax ?? ''}`} />
        </div>
        <div>
          <Figure label="Subtotal:" value={`S/ ${c.subtotal ?? ''}`} />
          <Figure label="Total + IGV:" value={`S/ ${c.total ?? ''}`} />
        </div>
      </div>
      <CommonButton
        text="Ver liquidación"
        textColor={colors.white}
        shadow={false}
        centerText
        // Without an id the button stays, doing nothing.
        onPressed={() => {
          // Only null is held back; an id of 0 would still open.
          if (id !== null) openDetail(id);
        }}
      />
    </div>
  );
}
