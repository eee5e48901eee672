// Browsers hand back the chosen file as it is, whatever quality was asked for: a photo is drawn
// again and saved as JPEG at that quality, so a 3 MB camera picture is not uploaded unchanged.
import type { UploadFile } from './types';

const REENCODED = /^image\/(jpeg|png|webp)$/;

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}

function jpegName(name: string): string {
  return `${name.replace(/\.[A-Za-z0-9]{1,8}$/, '')}.jpg`;
}

/** The picture at `quality`, or the file unchanged when it cannot be re-encoded or would grow. */
export async function withQuality(file: UploadFile, quality: number, originalSize?: number): Promise<UploadFile> {
  if (!REENCODED.test(file.type)) return file;
  try {
    const image = await load(file.uri);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) return file;
    // A transparent PNG gets a white ground rather than black in the JPEG: the picture's, not the app's.
    // eslint-disable-next-line no-restricted-syntax
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || (originalSize !== undefined && blob.size >= originalSize)) return file;
    return { uri: URL.createObjectURL(blob), name: jpegName(file.name), type: 'image/jpeg' };
  } catch {
    return file;
  }
}
