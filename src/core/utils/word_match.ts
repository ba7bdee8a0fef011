/**
 * Whether `ch` continues a word: a digit, an underscore or a letter. Letters are told by case
 * (Latin, Greek, Cyrillic and the like) and by the Indic blocks, which have no case; property
 * escapes (`\p{L}`) are not used because Hermes does not read them.
 */
function isWordChar(ch: string | undefined): boolean {
  if (ch === undefined || ch === '') return false;
  if (/[0-9_]/.test(ch)) return true;
  if (ch.toLowerCase() !== ch.toUpperCase()) return true;
  const code = ch.charCodeAt(0);
  return code >= 0x0900 && code <= 0x0dff;
}

/**
 * True when `phrase` stands in `text` as whole words: "lab" is found in "lab report" and in
 * "(lab)", not in "available" or "labels". Both are compared as given (lower-case them first).
 */
export function containsWords(text: string, phrase: string): boolean {
  if (phrase === '') return false;
  for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + phrase.length])) return true;
  }
  return false;
}
