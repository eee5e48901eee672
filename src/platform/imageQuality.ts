// The phone's picker applies the quality itself.
import type { UploadFile } from './types';

export async function withQuality(file: UploadFile, _quality: number, _originalSize?: number): Promise<UploadFile> {
  return file;
}
