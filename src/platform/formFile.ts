import type { UploadFile } from './types';

/** React Native's FormData reads the file's bytes from its uri by itself. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
