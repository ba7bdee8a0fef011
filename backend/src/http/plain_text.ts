/**
 * Characters that show nothing or change how the text around them is shown: control
 * characters, format characters (bidirectional overrides and isolates, zero-width spaces and
 * joiners, the byte-order mark) and the other default-ignorable ones (fillers, variation
 * selectors). In a name they can make one person's text pass for another's.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'gu');

/** Whether the text holds any character that shows nothing (see `INVISIBLE`). */
export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * The text without invisible characters. A zero-width joiner or non-joiner right after a
 * combining mark and before a letter stays: Indic scripts write some conjuncts with it after
 * a virama, and taking it out would change the name.
 */
export function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE_ALL, (char, offset: number, whole: string) => {
    if (char !== '\u200c' && char !== '\u200d') return '';
    const before = whole.slice(Math.max(0, offset - 2), offset);
    const after = whole.slice(offset + 1, offset + 3);
    return /\p{M}$/u.test(before) && /^\p{L}/u.test(after) ? char : '';
  });
}
