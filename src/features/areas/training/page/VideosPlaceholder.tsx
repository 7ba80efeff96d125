/** The "Videos" tab until its list and player come. */
export function VideosPlaceholder() {
  return (
    <div className="training-centered">
      <p className="training-soon">Los videos estarán disponibles muy pronto.</p>
    </div>
  );
}
