import { mimeTypeOf, type AppendFilePart } from './image_form_part_api';

export const PHOTO_UNREADABLE = 'The photo could not be read. Please choose it again.';

/** In the browser the picked file's path is an object URL; its bytes are read back into a blob. */
export const appendFilePart = (async (form, field, path, fileName) => {
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    // The URL is gone after a reload, or the browser refused to read it.
    throw new Error(PHOTO_UNREADABLE);
  }
  const typed = blob.type ? blob : new Blob([blob], { type: mimeTypeOf(fileName) });
  form.append(field, typed, fileName);
}) satisfies AppendFilePart;
