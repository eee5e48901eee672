// The certificate photo upload: a bounded reader of one multipart body and the image checks.
import type { Readable } from 'node:stream';

import { ApiError } from '../../http';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
// Room for the part headers and boundaries around the file.
const MAX_BODY_BYTES = MAX_IMAGE_BYTES + 64 * 1024;
// Past the limit the rest is read and dropped, so the sender gets to read the refusal (a client
// still sending when the connection closes sees only a reset); a body far past it is cut off.
const MAX_DRAIN_BYTES = 128 * 1024 * 1024;

export const UPLOAD_MESSAGES = {
  noFile: '사진 파일을 첨부해 주세요.',
  tooLarge: '사진은 10MB 이하만 올릴 수 있습니다.',
  notImage: 'JPEG, PNG, WebP 형식의 사진만 올릴 수 있습니다.',
  badForm: '업로드 형식이 올바르지 않습니다.',
} as const;

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

/** The image type by the file's first bytes; the name and the declared type are not trusted. */
export function sniffImage(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

/**
 * Reads a request body up to the upload limit. A longer body, whether its declared length says
 * so or its bytes do, is refused with 413 at once, while the rest is read on and dropped.
 */
export function readBounded(payload: Readable, declaredLength?: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new ApiError(413, UPLOAD_MESSAGES.tooLarge));
    };
    if (Number(declaredLength) > MAX_BODY_BYTES) refuse();
    payload.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > MAX_DRAIN_BYTES) payload.destroy();
      else if (refused) return;
      else if (total <= MAX_BODY_BYTES) chunks.push(chunk);
      else refuse();
    });
    payload.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    payload.on('error', () => {
      if (!refused) reject(new ApiError(400, UPLOAD_MESSAGES.badForm));
    });
  });
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** The bytes of the form part named `field`, or null when the body has none. */
export function formFile(body: Buffer, boundary: string, field: string): Buffer | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headStart = start + delimiter.length;
    // "--" after a delimiter ends the body.
    if (body.toString('latin1', headStart, headStart + 2) === '--') return null;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) return null;
    const head = body.toString('utf8', headStart, headEnd);
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
    if (name === field) return body.subarray(headEnd + 4, next);
    start = next + 2;
  }
  return null;
}

/** The image of a multipart upload, checked by its content and size. */
export function readImageUpload(body: unknown, contentType: string | undefined): { bytes: Buffer; type: ImageType } {
  const boundary = boundaryOf(contentType);
  if (!Buffer.isBuffer(body) || !boundary) throw new ApiError(400, UPLOAD_MESSAGES.badForm);
  const bytes = formFile(body, boundary, 'file');
  if (!bytes || bytes.length === 0) throw new ApiError(400, UPLOAD_MESSAGES.noFile);
  if (bytes.length > MAX_IMAGE_BYTES) throw new ApiError(413, UPLOAD_MESSAGES.tooLarge);
  const type = sniffImage(bytes);
  if (!type) throw new ApiError(400, UPLOAD_MESSAGES.notImage);
  return { bytes: Buffer.from(bytes), type };
}
