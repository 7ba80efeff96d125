/** The module card's bar: rounded, grown to its value over 500 ms when it appears. */
export function ModuleProgressBar({ value, text, color }: { value: number; text: string; color: string }) {
  const fraction = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div
      className="module-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={text}
    >
      <div className="module-progress__bar" style={{ width: `${fraction * 100}%`, background: color }} />
      <span className="module-progress__text">{text}</span>
    </div>
  );
}
