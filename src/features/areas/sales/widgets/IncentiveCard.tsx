/*
 * Draws one incentive as a collapsible card: a header button with title, top text and percentage
 * ring, and below it a body of text rows, tick lines, bars, HTML, a box and a message.
 * `IncentiveCard` owns the open/closed flag and passes it to the header, while the body receives
 * just the item. Many parts of an item may be missing, and null then means that the part is left
 * out or a default colour is used. Conditions attached to the message open in a dialog of their
 * own.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { DialogFrame, showDialog } from '#/ui/dialogs';
import { HtmlBody } from '#/ui/html';
import { MaterialIcon, colorFromHex } from '#/ui/small';
import { argb, colors, sz } from '#/ui/theme';
import { ProgressBar } from '#/ui/views';
import {
  percentFraction,
  type IncentiveBar,
  type IncentiveCircle,
  type IncentiveItem,
  type IncentiveMessage,
  type IncentiveTop,
} from '../models/Incentives';

const INK = colors.ink;
const TICK_GREY = argb(0xff707070);
const RING_TRACK = argb(0xffb8c7cb);
const HEADER_GREY = argb(0xfff0f0f0);

/** A backend colour, or the view's own default when there is none. */
const colorOr = (hex: string | null, fallback?: string) => (hex === null ? fallback : colorFromHex(hex));

/** Equal shares: the first text at the left, the last at the right, the others centred. */
function shareAlign(i: number, n: number): CSSProperties['textAlign'] {
  // Tested first, so a lone text goes left although it is also the last: with n = 1 and i = 0 both
  // rules would match.
  if (i === 0) return 'left';
  return i === n - 1 ? 'right' : 'center';
}

/**
 * The texts get equal columns whatever their length; `minWidth: 0` lets a column shrink below its
 * longest word, which would otherwise push the others aside. That keeps the columns in step with a
 * tick line of the same count.
 */
export function IncentiveTextRow({ texts }: { texts: string[] }) {
  return (
    <div style={{ display: 'flex', fontSize: sz(10), color: INK, fontWeight: 300 }}>
      {texts.map((text, i) => (
        <span key={i} style={{ flex: 1, minWidth: 0, textAlign: shareAlign(i, texts.length) }}>
          {text}
        </span>
      ))}
    </div>
  );
}

/** A line with max(n, 2) ticks standing under the columns of a text row of as many texts. */
export function IncentiveTickLine({ count }: { count: number }) {
  // A count of 0 or 1 still gives two ticks, one at each end of the line; a count of 3 gives left,
  // centre and right.
  const ticks = Math.max(count, 2);
  return (
    <div
      data-testid="tick-line"
      style={{ position: 'relative', height: 16, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 7.5, height: 1, background: TICK_GREY }} />
      {Array.from({ length: ticks }, (_, i) => (
        <span
          key={i}
          data-testid="tick"
          style={{
            flex: 1,
            textAlign: shareAlign(i, ticks),
            color: TICK_GREY,
            lineHeight: '16px',
            fontSize: 12,
          }}
        >
          |
        </span>
      ))}
    </div>
  );
}

const RADIUS = 20;
const STROKE = 3;
/**
 * About 125.66. Used as the dash length, it makes one dash cover the whole ring, so the offset
 * alone sets the filled part: at a fraction of 0.25 the offset is 94.25 and an arc of 31.42
 * remains.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring filled to its percentage (clamped), growing from empty over 500 ms, with its text inside. */
export function IncentiveCircleIndicator({ circle }: { circle: IncentiveCircle }) {
  const fraction = percentFraction(circle.percentage ?? 0);
  // The fraction currently drawn, which trails the target. While it is 0 the arc is fully
  // transparent, as the round line cap could otherwise leave a dot at the top.
  const [shown, setShown] = useState(0);
  // Runs again when the percentage changes; the ring then moves from the old value to the new one,
  // not from empty.
  useEffect(() => {
    // One frame at empty first, so the transition has somewhere to start from.
    const frame = requestAnimationFrame(() => setShown(fraction));
    // Drops a frame that has not run yet, so an old fraction cannot be set after a newer one or
    // after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  // 46 pixels: the stroke straddles the radius and reaches 21.5 from the centre, inside the 23
  // available, so it is not cut off.
  const size = 2 * (RADIUS + STROKE);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={RADIUS} fill="none" stroke={RING_TRACK} strokeWidth={STROKE} />
        <circle
          data-testid="ring-arc"
          data-fraction={fraction}
          cx={size / 2}
          cy={size / 2}
          r={RADIUS}
          fill="none"
          stroke={colorOr(circle.backgroundColor, colors.primary)}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ transition: 'stroke-dashoffset 500ms ease-out', opacity: shown > 0 ? 1 : 0 }}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sz(11),
          fontWeight: 700,
          color: colorOr(circle.textColor),
        }}
      >
        {circle.text ?? ''}
      </span>
    </div>
  );
}

function IncentiveTopText({ top }: { top: IncentiveTop }) {
  const color = colorOr(top.textColor);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: sz(11), color }}
    >
      {top.text !== null ? <span>{top.text}</span> : null}
      {top.boldText !== null ? <strong>{top.boldText}</strong> : null}
    </div>
  );
}

export function IncentiveCardHeader({
  item,
  expanded,
  onTap,
}: {
  item: IncentiveItem;
  expanded: boolean;
  onTap: () => void;
}) {
  // Top text and ring are independent: either may be missing. The stretching span before them
  // keeps whatever is there at the right edge.
  const top = item.top;
  const circle = item.circle;
  return (
    <button
      type="button"
      className="plain-button"
      aria-expanded={expanded}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        padding: sz(8),
        background: HEADER_GREY,
        borderRadius: '8px 8px 0 0',
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      {/* 0xE516 open, 0xE047 closed */}
      <MaterialIcon name={expanded ? 'keyboard_arrow_down' : 'arrow_forward_ios'} size={sz(18)} color={INK} />
      <span style={{ marginLeft: 10, color: colors.darkGrey, fontSize: sz(14), fontWeight: 300 }}>
        {item.title ?? ''}
      </span>
      <span style={{ flex: 1 }} />
      {top ? <IncentiveTopText top={top} /> : null}
      {circle ? (
        <>
          <span style={{ width: 10, flex: 'none' }} />
          <IncentiveCircleIndicator circle={circle} />
        </>
      ) : null}
    </button>
  );
}

/** No bar without a percentage; the bar's own colours where the backend gives none. */
function BarView({ bar }: { bar: IncentiveBar | null }) {
  // A percentage of 0 is a value and still draws a bar; only null removes it, hence the comparison
  // with null and not a truth test.
  const percentage = bar?.percentage ?? null;
  if (!bar || percentage === null) return null;
  return (
    <ProgressBar
      percent={percentFraction(percentage)}
      label={bar.text ?? ''}
      labelColor={colorOr(bar.textColor)}
      barColor={colorOr(bar.backgroundColor)}
    />
  );
}

/**
 * The left text takes what remains beside the right one, which is fixed at 150 wide and cut after
 * three lines.
 */
export function IncentiveBox({ texts: [left, right] }: { texts: [string, string] }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${HEADER_GREY}`,
        borderRadius: 8,
        padding: sz(8),
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/dashboard/incentive.png`} alt="" width={20} height={20} />
      <strong style={{ fontSize: sz(10), color: INK }}>{left}</strong>
      <span style={{ flex: 1 }} />
      <strong
        style={{
          width: 150,
          flex: 'none',
          textAlign: 'right',
          fontSize: sz(10),
          color: INK,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {right}
      </strong>
    </div>
  );
}

export function ConditionsDialog({ help }: { help: string }) {
  return <DialogFrame title="Condiciones" showClose content={<HtmlBody html={help} shrinkWrap />} />;
}

export function showConditionsDialog(help: string): Promise<unknown> {
  return showDialog(() => <ConditionsDialog help={help} />);
}

export function IncentiveMessageRow({ message }: { message: IncentiveMessage | null }) {
  // Covers both a missing message and a message without help; in either case the row and its icon
  // still take their place in the card.
  const help = message?.help ?? null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: sz(6) }}>
      <span style={{ flex: 1, fontSize: sz(10), color: INK }}>{message?.content ?? ''}</span>
      <button
        type="button"
        className="plain-button"
        aria-label="Condiciones"
        // Without conditions to show, the icon does nothing.
        onClick={() => {
          if (help !== null) void showConditionsDialog(help);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 44,
          minHeight: 44,
        }}
      >
        {/* 0xE33D */}
        <MaterialIcon name="info_outline" size={sz(18)} color={INK} />
      </button>
    </div>
  );
}

/**
 * The card's body, in its fixed order. Memoised: a tap on the header only hides it, so the HTML is
 * not sanitised again.
 */
export const IncentiveCardBody = memo(function IncentiveCardBody({ item }: { item: IncentiveItem }) {
  // Null and an empty list both leave the row out. The tick line does not depend on it: it follows
  // `headersLine` and `headersCount`, so ticks can appear without any texts.
  const header = item.header;
  const footer = item.footer;
  const html = item.html;
  const secondBar = item.secondBar;
  return (
    <div style={{ padding: sz(8) }}>
      {header?.length ? <IncentiveTextRow texts={header} /> : null}
      {item.headersLine ? <IncentiveTickLine count={item.headersCount} /> : null}
      <BarView bar={item.bar} />
      {secondBar ? <BarView bar={secondBar} /> : null}
      {html !== null ? <HtmlBody html={html} shrinkWrap /> : null}
      {item.footersLine ? <IncentiveTickLine count={item.headersCount} /> : null}
      {footer?.length ? <IncentiveTextRow texts={footer} /> : null}
      <div style={{ height: 10 }} />
      <IncentiveBox texts={item.box} />
      <IncentiveMessageRow message={item.message} />
    </div>
  );
});

/** One card, open at first; its header opens and closes it. */
export function IncentiveCard({ item }: { item: IncentiveItem }) {
  // Kept per card, so cards open and close independently. Closing sets `hidden` on the wrapper and
  // leaves the body mounted. `memo` compares `item` by reference: pass a new object for changed
  // data, since an item altered in place would not redraw the body.
  const [expanded, setExpanded] = useState(true);
  return (
    <article style={{ marginBottom: sz(12), border: `1px solid ${HEADER_GREY}`, borderRadius: 8 }}>
      <IncentiveCardHeader item={item} expanded={expanded} onTap={() => setExpanded((e) => !e)} />
      <div hidden={!expanded}>
        <IncentiveCardBody item={item} />
      </div>
    </article>
  );
}
