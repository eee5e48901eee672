// A service file into the phone's own viewer: downloaded (the token in a header) to the app's
// cache, then offered to the apps that view its type; the copy is replaced the next time.
// The file-system and intent packages' native modules are called directly: their JavaScript
// wrappers (path utilities, streams, watchers, every settings action) add nothing used here.
// Both packages stay dependencies: they bring the native modules into the build.
import { requireNativeModule } from 'expo';

import type { FileToOpen } from './types';

export type { FileToOpen } from './types';

interface NativeFile {
  validatePath(): void;
  /** A content: address other apps may be granted to read. */
  readonly contentUri: string;
}

interface FileSystemModule {
  /** The cache directory's file: address, ending in a slash. */
  readonly cacheDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  /** Resolves with the written file's address; rejects on a non-2xx answer. */
  downloadFileAsync(
    url: string,
    to: NativeFile,
    options: { headers: Record<string, string>; idempotent: boolean },
    downloadId: string | undefined,
  ): Promise<string>;
}

interface IntentLauncherModule {
  startActivity(action: string, params: { data: string; type: string; flags: number }): Promise<unknown>;
}

const GRANT_READ_URI_PERMISSION = 1;
// A name that stays inside the cache directory once appended to its address.
const SAFE_LOCAL_NAME = /^[0-9A-Za-z_-][0-9A-Za-z._-]*$/;

export async function openFile(file: FileToOpen): Promise<void> {
  if (!SAFE_LOCAL_NAME.test(file.localName)) throw new Error('unsafe local file name');
  const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');
  const target = new fileSystem.FileSystemFile(`${fileSystem.cacheDirectory}${file.localName}`);
  target.validatePath();
  const written = await fileSystem.downloadFileAsync(
    file.url,
    target,
    { headers: file.headers, idempotent: true },
    undefined,
  );
  const local = new fileSystem.FileSystemFile(written);
  local.validatePath();
  await requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher').startActivity('android.intent.action.VIEW', {
    data: local.contentUri,
    type: file.type,
    flags: GRANT_READ_URI_PERMISSION,
  });
}
