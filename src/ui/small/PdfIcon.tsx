import './pdfIcon.css';

const PDF_ICON = `${import.meta.env.BASE_URL}assets/pdf.png`;

/** The PDF picture ("assets/pdf.png") in the primary green. */
export function PdfIcon() {
  return (
    <span
      className="pdf-icon"
      aria-hidden="true"
      style={{ WebkitMaskImage: `url("${PDF_ICON}")`, maskImage: `url("${PDF_ICON}")` }}
    />
  );
}

/** A file's name under its picture: centred, at most two lines, cut with an ellipsis. */
export function FileNameLabel({ name }: { name: string }) {
  return <span className="pdf-file-name">{name}</span>;
}
