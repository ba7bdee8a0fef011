/*
 * Checks how the reply preferences are read, changed and stored, and how a message gets its
 * language instruction. The controllers run on in-memory stores; to show that a value was
 * persisted, a test opens a second store over the same backing, which sees only what was written
 * there. The last test gets its controller through the provider instead of building it.
 */
import { createStore } from 'jotai';

import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { decorateForLanguage, PemoAiPrefsController, pemoAiPrefsProvider } from './pemo_ai_prefs_controller';
import { memoryBacking, PreferenceStore, type KeyValueBacking } from './preference_store';

describe('decorateForLanguage', () => {
  // The last three rows miss the table and fall back to English: an unknown code, HI because the
  // lookup is case-sensitive, and the empty code.
  it.each<[string, string]>([
    ['en', 'English'],
    ['hi', 'Hindi'],
    ['te', 'Telugu'],
    ['ta', 'Tamil'],
    ['kn', 'Kannada'],
    ['ml', 'Malayalam'],
    ['bn', 'Bengali'],
    ['mr', 'Marathi'],
    ['gu', 'Gujarati'],
    ['pa', 'Punjabi'],
    ['xx', 'English'],
    ['HI', 'English'],
    ['', 'English'],
  ])('%p asks for a reply in %s', (code, name) => {
    expect(decorateForLanguage('Is 140/90 high?', code)).toBe(
      `Please understand input in any language (speech, text, or photo). Reply in ${name} only.\n\nIs 140/90 high?`,
    );
  });
});

describe('PemoAiPrefsController', () => {
  it.each<[string, Record<string, string>, { outputLanguageCode: string; readAloudEnabled: boolean }]>([
    ['nothing stored', {}, { outputLanguageCode: 'en', readAloudEnabled: false }],
    ['both stored', { qv_pemo_output_lang: 'ta', qv_pemo_tts_enabled: 'true' }, { outputLanguageCode: 'ta', readAloudEnabled: true }],
    ['an unknown code, kept as it is', { qv_pemo_output_lang: 'xx' }, { outputLanguageCode: 'xx', readAloudEnabled: false }],
  ])('starts from the store with %s', (_name, stored, expected) => {
    // The code xx stays in the state as stored; the fallback to English is applied only when a
    // message is decorated.
    expect(new PemoAiPrefsController(PreferenceStore.inMemory(stored)).state).toEqual(expected);
  });

  it('shows each change at once, keeps the other field and persists both across a reopened store', async () => {
    const backing = memoryBacking();
    const controller = new PemoAiPrefsController(await PreferenceStore.open(backing));
    const language = controller.setOutputLanguageCode('hi');
    // Read before the promise is awaited: the setter assigns the state ahead of its first await,
    // so the change is visible synchronously.
    expect(controller.state).toEqual({ outputLanguageCode: 'hi', readAloudEnabled: false });
    await language;
    const readAloud = controller.setReadAloudEnabled(true);
    expect(controller.state).toEqual({ outputLanguageCode: 'hi', readAloudEnabled: true });
    await readAloud;

    expect(new PemoAiPrefsController(await PreferenceStore.open(backing)).state).toEqual({
      outputLanguageCode: 'hi',
      readAloudEnabled: true,
    });
  });

  it('keeps a choice whose write fails for this run', async () => {
    // The spread keeps the working reads, so opening succeeds and only the write rejects.
    const failing: KeyValueBacking = { ...memoryBacking(), setItem: async () => Promise.reject(new Error('disk full')) };
    const controller = new PemoAiPrefsController(await PreferenceStore.open(failing));
    // The rejection reaches the caller, and the state assigned before the write is not rolled
    // back.
    await expect(controller.setReadAloudEnabled(true)).rejects.toThrow('disk full');
    expect(controller.state.readAloudEnabled).toBe(true);
  });

  it('is one controller per store, over the opened preference store', () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory({ qv_pemo_output_lang: 'bn' }));
    const controller = store.get(pemoAiPrefsProvider);
    expect(store.get(pemoAiPrefsProvider)).toBe(controller);
    expect(controller.state.outputLanguageCode).toBe('bn');
  });
});
