// The photo library picker. On the web expo-image-picker opens a file input, so one flow serves
// both; the quality is applied by the picker on the phone and by `withQuality` in the browser.
import * as ImagePicker from './imagePickerModule';
import { withQuality } from './imageQuality';
import type { UploadFile } from './types';

export type PickedImage = { status: 'picked'; file: UploadFile } | { status: 'cancelled' } | { status: 'denied' };

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? (sub === 'jpeg' ? 'jpg' : sub) : 'jpg';
}

interface PickOptions {
  /** Compression quality 0–1 of the chosen picture. */
  quality?: number;
  /** Opens the library even when the permission is refused (the system picker needs none). */
  openWhenDenied?: boolean;
  /** The file name when the picker gives none. */
  defaultName?: string;
}

async function permitted(): Promise<boolean> {
  try {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Asks for the photo-library permission, then lets the user choose one picture. */
export async function pickLibraryImage(options: PickOptions = {}): Promise<PickedImage> {
  if (!(await permitted()) && !options.openWhenDenied) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    ...(options.quality === undefined ? {} : { quality: options.quality }),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  const type = asset.mimeType || 'image/jpeg';
  const name = asset.fileName || options.defaultName || `image.${extensionOf(type)}`;
  const file = { uri: asset.uri, name, type };
  return {
    status: 'picked',
    file: options.quality === undefined ? file : await withQuality(file, options.quality, asset.fileSize),
  };
}
