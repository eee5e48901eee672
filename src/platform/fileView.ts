// A service file into the phone's own viewer: downloaded (the token in a header) to the app's
// cache, then offered to the apps that view its type; the copy is replaced the next time.
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileToOpen } from './types';

export type { FileToOpen } from './types';

const GRANT_READ_URI_PERMISSION = 1;

export async function openFile(file: FileToOpen): Promise<void> {
  const local = await File.downloadFileAsync(file.url, new File(Paths.cache, file.localName), {
    headers: file.headers,
    idempotent: true,
  });
  await startActivityAsync('android.intent.action.VIEW', {
    data: local.contentUri,
    type: file.type,
    flags: GRANT_READ_URI_PERMISSION,
  });
}
