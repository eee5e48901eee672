// The business-registration certificates that came with sign-ups: what is kept of each file, the
// kinds the console may serve, and the demo files of the seeded sign-ups.
import { deflateSync } from 'node:zlib';

/** The kinds a certificate is kept and served as; anything else is never served. */
export const CERTIFICATE_TYPES = {
  pdf: { contentType: 'application/pdf', extension: '.pdf' },
  png: { contentType: 'image/png', extension: '.png' },
  jpeg: { contentType: 'image/jpeg', extension: '.jpg' },
} as const;

export type CertificateKind = keyof typeof CERTIFICATE_TYPES;

export interface StoredCertificate {
  name: string;
  kind: CertificateKind;
  /** The file's bytes as base64, as its row keeps them. */
  data: string;
}

/**
 * The name the file is offered under: the shown name without path parts or control characters,
 * ending in the extension of the kind it is served as.
 */
export function servedName(certificate: Pick<StoredCertificate, 'name' | 'kind'>): string {
  const { extension } = CERTIFICATE_TYPES[certificate.kind];
  const base =
    certificate.name
      .replace(/^.*[\\/]/, '')
      .replace(/[\u0000-\u001f\u007f"]/g, '')
      .replace(/\.[A-Za-z0-9]{1,5}$/, '')
      .trim() || '사업자등록증';
  return `${base}${extension}`;
}

/** `Content-Disposition` for viewing in place, with an ASCII fallback and the UTF-8 name. */
export function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `inline; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

// ---- Demo files ----

/** A one-page PDF with a few lines of ASCII text (the standard fonts carry no Hangul). */
function demoPdf(lines: readonly string[]): Buffer {
  const text = lines
    .map(
      (line, index) =>
        `BT /F1 ${index === 0 ? 20 : 12} Tf 72 ${760 - index * 32} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey-scale picture of a form: a frame, a title bar and lines of "text". */
function demoPng(width = 480, height = 640): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1, 255);
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      const frame = x < 24 || x >= width - 24 || y < 24 || y >= height - 24;
      const inner = x >= 28 && x < width - 28 && y >= 28 && y < height - 28;
      const title = y >= 60 && y < 84 && x >= 140 && x < width - 140;
      const line = y >= 130 && y < height - 80 && (y - 130) % 40 < 10 && x >= 60 && x < width - 60 - ((y * 7) % 120);
      const stamp = Math.hypot(x - (width - 110), y - (height - 120)) < 34;
      if (frame && !inner) row[x + 1] = 80;
      else if (title || line) row[x + 1] = 150;
      else if (stamp) row[x + 1] = 200;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stand-in for the file a seeded sign-up came with: a PDF for a PDF's name, else a picture. */
export function demoCertificate(name: string, email: string): StoredCertificate {
  if (/\.pdf$/i.test(name.trim())) {
    const data = demoPdf([
      'Business Registration Certificate (demo)',
      `Applicant: ${email.replace(/[^\x20-\x7e]/g, '')}`,
      'Registration No. 000-00-00000',
      'Issued for the Vantrel demo only.',
    ]);
    return { name, kind: 'pdf', data: data.toString('base64') };
  }
  return { name, kind: 'png', data: demoPng().toString('base64') };
}
