/** A PDF of `pageCount` A4 pages, each with a heading, coloured bands and lines of text. */
export function largePdf(pageCount: number): Buffer {
  // Position i holds object i + 1, so the pushing order must follow the numbers that the
  // references use.
  const body: string[] = [];
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content for each page.
  const pageRef = (n: number) => 4 + 2 * (n - 1);
  body.push('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = Array.from({ length: pageCount }, (_, i) => `${pageRef(i + 1)} 0 R`).join(' ');
  body.push(`<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`);
  body.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  for (let n = 1; n <= pageCount; n++) {
    const lines = Array.from(
      { length: 40 },
      (_, i) =>
        `BT /F1 11 Tf 56 ${690 - i * 15} Td (Linea ${i + 1} de la pagina ${n}: condiciones del agente.) Tj ET`,
    );
    const bands = [0.2, 0.5, 0.8].map((g, i) => `${g} 0.408 0.125 rg 56 ${30 + i * 25} 483 18 re f`);
    const heading = `BT /F1 24 Tf 56 760 Td (Pagina ${n} de ${pageCount}) Tj ET`;
    const content = [...bands, '0 0 0 rg', heading, ...lines].join('\n');
    body.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageRef(n) + 1} 0 R >>`,
    );
    // Must directly follow its page: page 2 is object 6, its content object 7. The text is plain
    // ASCII, so its length in characters is its length in bytes.
    body.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  const chunks = ['%PDF-1.4\n'];
  let size = chunks[0]!.length;
  // Notes the byte offset at which each object begins; the first starts at 9, right after the
  // header line.
  const starts = body.map((object, i) => {
    const text = `${i + 1} 0 obj\n${object}\nendobj\n`;
    chunks.push(text);
    size += text.length;
    return size - text.length;
  });
  // The format wants entries of exactly 20 bytes, hence the padding and the space before the line
  // break.
  const table = starts.map((s) => `${String(s).padStart(10, '0')} 00000 n \n`).join('');
  chunks.push(`xref\n0 ${body.length + 1}\n0000000000 65535 f \n${table}`);
  // The table was not added to size, which therefore still points at the start of "xref".
  chunks.push(`trailer\n<< /Size ${body.length + 1} /Root 1 0 R >>\nstartxref\n${size}\n%%EOF\n`);
  return Buffer.from(chunks.join(''), 'latin1');
}
