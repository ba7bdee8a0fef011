import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

import { useStillShown } from '@/core/widgets/use_still_shown';

export interface ChatField {
  readonly text: string;
  readonly inputRef: RefObject<ComponentRef<typeof TextInput> | null>;
  /** What the field holds now, also between renders. */
  read(): string;
  setText(value: string): void;
  /** Dictated words replace the text, with the cursor after them. */
  setDictated(words: string): void;
  /**
   * Takes the text out for sending; the answer gives it back when it was not answered (a
   * refused or failed send), unless something new was typed meanwhile.
   */
  take(): (answered: boolean) => void;
}

/** The chat's text field. */
export function useChatField(): ChatField {
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cursorToEnd = useRef(false);
  const shown = useStillShown();

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const setDictated = useCallback(
    (words: string) => {
      cursorToEnd.current = true;
      setText(words);
    },
    [setText],
  );

  useEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    // Android keeps the cursor where it was when the text is replaced; a browser moves it to the
    // end itself, and an input that cannot place it leaves it where it is.
    if (Platform.OS === 'web') return;
    try {
      inputRef.current?.setSelection(text.length, text.length);
    } catch {
      // Only the cursor's place is lost.
    }
  }, [text]);

  const read = useCallback(() => textRef.current, []);

  const take = useCallback(() => {
    const typed = textRef.current;
    setText('');
    return (answered: boolean) => {
      if (!answered && shown.current && textRef.current === '') setText(typed);
    };
  }, [setText, shown]);

  return { text, inputRef, read, setText, setDictated, take };
}
