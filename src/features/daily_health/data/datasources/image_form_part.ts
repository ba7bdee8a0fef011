import { mimeTypeOf, type AppendFilePart } from './image_form_part_api';

/**
 * On the phone React Native's form streams the file from its URI (a `{uri, name, type}`
 * part, which the DOM typing of `append` does not know), so it is never held in memory here.
 */
export const appendFilePart = (async (form, field, path, fileName) => {
  const part = { uri: path, name: fileName, type: mimeTypeOf(fileName) };
  form.append(field, part as unknown as Blob);
}) satisfies AppendFilePart;
