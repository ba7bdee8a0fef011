/*
 * Runs the useReadAloud hook against fakes and checks which replies are spoken and how long it
 * reports speaking. The setup fills a store with preferences, a signed-in user and a speech fake
 * before the hook first renders. Each test then plays the chat page by rerendering with another
 * notifier or a longer message list, and reads the outcome from the fake's spoken list or the
 * hook's speaking flag.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { authenticationControllerProvider, AuthPhase } from '@/core/security/authentication_controller';
import { textToSpeechFactoryProvider } from '@/core/speech/speech_providers';
import { PEMO_TTS_ENABLED_KEY } from '@/core/storage/pemo_ai_prefs_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import { FakeCareAiRepository } from '@/test/care_ai_fakes';
import { deferred } from '@/test/deferred';
import { FakeDailyHealthRepository } from '@/test/daily_health_fakes';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { FakeTextToSpeech } from '@/test/speech_fakes';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { CareAiNotifier, ChatBubble } from '../providers/care_ai_notifier';
import { useReadAloud, type ReadAloud } from './use_read_aloud';

const reply = (id: string, text: string) => new ChatBubble(false, text, null, id);
const newNotifier = () => new CareAiNotifier(new FakeCareAiRepository(), new FakeDailyHealthRepository());

interface Props {
  readonly notifier: CareAiNotifier;
  readonly messages: readonly ChatBubble[];
}

async function setUp(first: Props) {
  const store = createStore();
  store.set(sharedPreferencesProvider, PreferenceStore.inMemory({ [PEMO_TTS_ENABLED_KEY]: 'true' }));
  store.set(authenticationControllerProvider, new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser() }));
  const tts = new FakeTextToSpeech();
  // The factory hands out this one instance on every call, so whatever the hook speaks lands in
  // the object the test holds.
  store.set(textToSpeechFactoryProvider, () => tts);
  const visible = { current: true };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook<ReadAloud, Props>(({ notifier, messages }) => useReadAloud(notifier, messages, visible), {
    wrapper,
    initialProps: first,
  });
  return { tts, hook };
}

describe('useReadAloud', () => {
  it('reads a new user’s reply under an id the last user’s conversation had, and each reply once', async () => {
    const first = newNotifier();
    const { tts, hook } = await setUp({ notifier: first, messages: [reply('b2', 'Hello Asha')] });
    // Lets the first reading's pending work settle before the notifier is swapped.
    await act(async () => {});
    const next = newNotifier();
    await act(async () => hook.rerender({ notifier: next, messages: [reply('b2', 'Hello Ravi')] }));
    // Same notifier and id but a newly built bubble, so remembering bubble objects would not be
    // enough to prevent a repeat.
    await act(async () => hook.rerender({ notifier: next, messages: [reply('b2', 'Hello Ravi')] }));
    expect(tts.spoken).toEqual(['Hello Asha', 'Hello Ravi']);
  });

  it('stays speaking until the last of two overlapping readings ends', async () => {
    const notifier = newNotifier();
    const { tts, hook } = await setUp({ notifier, messages: [] });
    const readings = [deferred<void>(), deferred<void>()];
    let started = 0;
    // The first call gets readings[0] and the second readings[1], so the test decides when each
    // one ends; a third call would throw.
    tts.speak = () => readings[started++].promise;
    await act(async () => hook.rerender({ notifier, messages: [reply('b2', 'one')] }));
    await act(async () => hook.rerender({ notifier, messages: [reply('b2', 'one'), reply('b4', 'two')] }));
    expect(hook.result.current.speaking).toBe(true);
    await act(async () => readings[0].resolve());
    // The first reading has ended while the second is still pending; a flag cleared by whichever
    // reading ends first would already be false here.
    expect(hook.result.current.speaking).toBe(true);
    await act(async () => readings[1].resolve());
    expect(hook.result.current.speaking).toBe(false);
  });
});
