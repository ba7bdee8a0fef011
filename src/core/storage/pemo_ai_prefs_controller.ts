import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { PEMO_OUTPUT_LANG_KEY, PEMO_TTS_ENABLED_KEY } from './personal_preferences';
import type { PreferenceStore } from './preference_store';

export { PEMO_OUTPUT_LANG_KEY, PEMO_TTS_ENABLED_KEY } from './personal_preferences';

/** The assistant's reply language and whether replies are read aloud. */
export interface PemoAiPrefs {
  readonly outputLanguageCode: string;
  readonly readAloudEnabled: boolean;
}

export const defaultPemoAiPrefs: PemoAiPrefs = { outputLanguageCode: 'en', readAloudEnabled: false };

export function copyWith(prefs: PemoAiPrefs, changes: Partial<PemoAiPrefs>): PemoAiPrefs {
  return {
    outputLanguageCode: changes.outputLanguageCode ?? prefs.outputLanguageCode,
    readAloudEnabled: changes.readAloudEnabled ?? prefs.readAloudEnabled,
  };
}

/** The reply languages by code, as the instruction names them. */
export const REPLY_LANGUAGES: ReadonlyMap<string, string> = new Map([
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
]);

/** Any code not in the table (a stored value is never checked) is asked for in English. */
export function replyLanguageName(code: string): string {
  return REPLY_LANGUAGES.get(code) ?? 'English';
}

/** The message the backend receives: a fixed instruction on the reply language, an empty line, then the text. */
export function decorateForLanguage(text: string, outputLanguageCode: string): string {
  return `Please understand input in any language (speech, text, or photo). Reply in ${replyLanguageName(outputLanguageCode)} only.\n\n${text}`;
}

/** Holds the reply preferences; the store is read once, synchronously, so the first state is the stored one. */
export class PemoAiPrefsController extends StateNotifier<PemoAiPrefs> {
  constructor(private readonly prefs: PreferenceStore) {
    super({
      outputLanguageCode: prefs.getString(PEMO_OUTPUT_LANG_KEY) ?? defaultPemoAiPrefs.outputLanguageCode,
      readAloudEnabled: prefs.getBool(PEMO_TTS_ENABLED_KEY) ?? defaultPemoAiPrefs.readAloudEnabled,
    });
  }

  /** Shown at once, then stored unchanged; a failed write keeps the choice for this run only. */
  async setOutputLanguageCode(code: string): Promise<void> {
    this.state = copyWith(this.state, { outputLanguageCode: code });
    await this.prefs.setString(PEMO_OUTPUT_LANG_KEY, code);
  }

  async setReadAloudEnabled(value: boolean): Promise<void> {
    this.state = copyWith(this.state, { readAloudEnabled: value });
    await this.prefs.setBool(PEMO_TTS_ENABLED_KEY, value);
  }
}

/** The signed-in person's choices, read anew from the store when the person changes. */
export const pemoAiPrefsProvider = userScopedProvider(
  (get) => new PemoAiPrefsController(get(sharedPreferencesProvider)),
  'pemoAiPrefsProvider',
);
