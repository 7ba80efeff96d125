import { readFileSync } from 'node:fs';
import type { Route } from '../http';

// Sample media for the HTML embeds, made once and kept beside this file.
const media = (name: string) => readFileSync(new URL(`../media/${name}`, import.meta.url));

/**
 * The sample video made 20 MB long by an EBML "Void" element after it, which players skip: what a
 * large share or download moves.
 */
export const LARGE_VIDEO_BYTES = 20 * 1024 * 1024;
let largeVideo: Buffer | null = null;
function largeVideoBytes(): Buffer {
  if (largeVideo) return largeVideo;
  const video = media('muestra.webm');
  const head = Buffer.alloc(9);
  const padding = LARGE_VIDEO_BYTES - video.length - head.length;
  head[0] = 0xec;
  head[1] = 0x01;
  head.writeUIntBE(padding, 3, 6);
  const filler = Buffer.alloc(padding);
  // Not all zeros, so nothing on the way can shrink it.
  for (let i = 0; i + 4 <= padding; i += 4) filler.writeUInt32LE(Math.imul(i, 2654435761) >>> 0, i);
  largeVideo = Buffer.concat([video, head, filler]);
  return largeVideo;
}

/** A valid one-page PDF, written out by hand: a title line over a green bar. */
export function samplePdf(title: string): Buffer {
  const text = title.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = `0 0.408 0.125 rg 72 720 451 18 re f\nBT /F1 24 Tf 72 760 Td (${text}) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export const fileRoutes: Route[] = [
  // Any other address under /api/files/ answers 404, as a missing file on the real backend does.
  {
    method: 'GET',
    path: '/api/files/muestra.jpg',
    public: true,
    handler: () => ({ status: 200, raw: { contentType: 'image/jpeg', bytes: media('muestra.jpg') } }),
  },
  {
    method: 'GET',
    path: '/api/files/muestra.webm',
    public: true,
    handler: () => ({ status: 200, raw: { contentType: 'video/webm', bytes: media('muestra.webm') } }),
  },
  {
    method: 'GET',
    path: '/api/files/video-grande.webm',
    public: true,
    handler: () => ({ status: 200, raw: { contentType: 'video/webm', bytes: largeVideoBytes() } }),
  },
  {
    method: 'GET',
    path: '/api/files/reglamento.pdf',
    public: true,
    handler: () => ({
      status: 200,
      raw: { contentType: 'application/pdf', bytes: samplePdf('Reglamento de agentes') },
    }),
  },
];
