import type { UploadFile } from './types';

/** Browsers need the bytes themselves: the picker hands out blob: or data: addresses. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
