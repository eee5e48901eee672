// A service file in a new tab of the browser: its bytes are read with the token in a header and
// shown from an object address, so the token never appears in an address.
import type { FileToOpen } from './types';

export type { FileToOpen } from './types';

// Long enough for the new tab to read it; the address then stops holding the bytes in memory.
const KEEP_OBJECT_URL_MS = 60_000;

export async function openFile(file: FileToOpen): Promise<void> {
  const blob = await file.read();
  const url = URL.createObjectURL(new Blob([blob], { type: file.type }));
  setTimeout(() => URL.revokeObjectURL(url), KEEP_OBJECT_URL_MS);
  if (window.open(url, '_blank')) return;
  // A blocked new tab: the file is saved under its name instead.
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
