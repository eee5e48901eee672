// The photo library picker. On the web expo-image-picker opens a file input, so one file serves both.
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from './types';

export type PickedImage = { status: 'picked'; file: UploadFile } | { status: 'cancelled' } | { status: 'denied' };

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? (sub === 'jpeg' ? 'jpg' : sub) : 'jpg';
}

/** Asks for the photo-library permission, then lets the user choose one picture. */
export async function pickLibraryImage(): Promise<PickedImage> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  const type = asset.mimeType || 'image/jpeg';
  return {
    status: 'picked',
    file: { uri: asset.uri, name: asset.fileName || `image.${extensionOf(type)}`, type },
  };
}
