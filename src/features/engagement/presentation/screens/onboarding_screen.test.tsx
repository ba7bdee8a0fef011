/*
 * Drives the onboarding screen through its buttons and switch, with a fake data source and a
 * recording navigator in a fresh store for each test. The fake writes every backend call as a line
 * of text in order, and the navigator does the same for moves, so a test compares whole lists and
 * catches extra, missing or reordered calls. Setup has to fill the store before rendering, because
 * the screen reads its dependencies from there. Presses then run the page animation and pending
 * promises to their end before anything is checked.
 */
import { tapInOneTurn } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import type { JsonObject } from '@/core/utils/json';
import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import type { EngagementRemoteDataSource } from '../../data/datasources/engagement_remote_data_source';
import { engagementDataSourceProvider } from '../providers/engagement_providers';
import { OnboardingScreen } from './onboarding_screen';

/**
 * Records each call as text; `failing` makes the named calls reject. A save answers with the
 * stored preferences, as the backend does: the object sent, or `savedAs` in its place.
 */
function fakeEngagement(failing: readonly string[] = [], savedAs?: JsonObject) {
  const calls: string[] = [];
  // The call is recorded before the outcome is chosen, so a rejected call still appears in the
  // list.
  const answer = (name: string, text: string, data: JsonObject = {}): Promise<JsonObject> => {
    calls.push(text);
    // Matched on the short name, not the recorded text: 'step' fails all three step reports at
    // once.
    return failing.includes(name) ? Promise.reject(new Error('Network error. Please try again.')) : Promise.resolve(data);
  };
  const source = {
    onboardingStep: (step: string) => answer('step', `step ${step}`),
    onboardingComplete: () => answer('complete', 'complete'),
    saveWhatsappPreferences: (prefs: JsonObject) => answer('save', `save ${JSON.stringify(prefs)}`, savedAs ?? prefs),
  };
  // The cast is needed because the fake has only the three methods this screen calls.
  return { source: source as unknown as EngagementRemoteDataSource, calls };
}

async function setup(failing: readonly string[] = [], savedAs?: JsonObject) {
  const store = createStore();
  const engagement = fakeEngagement(failing, savedAs);
  const nav = recordingNavigation();
  store.set(engagementDataSourceProvider, engagement.source);
  store.set(appNavigationProvider, nav.navigation);
  await renderWithProviders(<OnboardingScreen />, store);
  // A function, so that the text is read when the test asks and not frozen at setup, when no
  // message has been shown.
  const snack = () => store.get(appSnackBarProvider).state?.text;
  return { calls: engagement.calls, moves: nav.moves, snack };
}

// The page move is animated: fake timers let each tap run to its end inside act.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that faked timers don't carry over beyond a test.
afterEach(() => jest.useRealTimers());

const settle = () => jest.runAllTimersAsync();
/**
 * Settling inside act lets the state updates from the animation and from resolved promises reach
 * the tree before the next lookup.
 */
const press = async (name: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
};
const progress = () => screen.getByTestId('onboarding-progress');

describe('OnboardingScreen', () => {
  it('walks the three pages with Continue, reporting each step, and finishes on the portal', async () => {
    const { calls, moves } = await setup();
    expect(screen.getByText('Welcome to Quorvia')).toBeOnTheScreen();
    expect(screen.getByText('Set your health goals')).toBeOnTheScreen();
    expect(screen.getByText('Walk 10,000 steps')).toBeOnTheScreen();
    expect(progress()).toHaveProp('accessibilityLabel', 'Step 1 of 3');

    await press('Continue');
    // Only the current page is mounted, so finding its title is enough to show that the move
    // happened.
    expect(screen.getByText('Connect your devices')).toBeOnTheScreen();
    await press('Continue');
    expect(screen.getByText('Add your family')).toBeOnTheScreen();
    expect(progress()).toHaveProp('accessibilityLabel', 'Step 3 of 3');

    await press('Get started');
    // With the switch left off no save line appears between the family step and the completion.
    expect(calls).toEqual(['step goals', 'step device', 'step family', 'complete']);
    expect(moves).toEqual(['go /portal']);
  });

  it('saves only the opt-in before the completion when the switch is on', async () => {
    const { calls } = await setup();
    await press('Continue');
    await press('Continue');
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'WhatsApp health briefings' }), 'valueChange', true));
    await press('Get started');
    // The slice drops the goals and device reports of the first two pages. The save holds nothing
    // but the opt-in, and it must come before the completion.
    expect(calls.slice(2)).toEqual(['step family', 'save {"optedIn":true}', 'complete']);
  });

  it('Skip moves on without reports, and on the last page finishes without the family step', async () => {
    const { calls, moves } = await setup();
    await press('Skip');
    await press('Skip');
    // Checked before the third Skip, since that one finishes onboarding and adds the completion.
    expect(calls).toEqual([]);
    await press('Skip');
    expect(calls).toEqual(['complete']);
    expect(moves).toEqual(['go /portal']);
  });

  // The opt-in save succeeds here, so the completion is still attempted; its rejection must
  // neither show a message nor block the move.
  it('still ends on the portal, silently, when the step reports and the completion fail', async () => {
    const { calls, moves, snack } = await setup(['step', 'complete']);
    await press('Continue');
    await press('Continue');
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'WhatsApp health briefings' }), 'valueChange', true));
    await press('Get started');
    expect(calls).toEqual(['step goals', 'step device', 'step family', 'save {"optedIn":true}', 'complete']);
    expect(moves).toEqual(['go /portal']);
    expect(snack()).toBeUndefined();
  });

  // A failed opt-in leaves the completion unsent, so the next sign-in offers onboarding again.
  it.each<[string, readonly string[], JsonObject | undefined]>([
    ['the opt-in save fails', ['save'], undefined],
    ['the backend keeps the opt-in off', [], { optedIn: false }],
  ])('says so and ends on the portal unfinished when %s', async (_name, failing, savedAs) => {
    // The two rows fail differently, one by a rejected save and one by a successful answer with
    // the opt-in off, yet must end the same way.
    const { calls, moves, snack } = await setup(failing, savedAs);
    await press('Continue');
    await press('Continue');
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'WhatsApp health briefings' }), 'valueChange', true));
    await press('Get started');
    expect(calls).toEqual(['step goals', 'step device', 'step family', 'save {"optedIn":true}']);
    expect(snack()).toBe('Could not save WhatsApp opt-in. Please try again.');
    expect(moves).toEqual(['go /portal']);
  });

  it('opens Health Connect and the family form over itself', async () => {
    const { moves } = await setup();
    await press('Continue');
    await press('Open Health Connect');
    await press('Continue');
    await press('Add family member');
    // Both entries are pushes and not go moves: onboarding stays underneath, which is why Continue
    // still works after the first one.
    expect(moves).toEqual(['push /health/sync', 'push /family/add']);
  });

  it('finishes once however often the last button is tapped', async () => {
    const { calls, moves } = await setup();
    await press('Skip');
    await press('Skip');
    await act(async () => {
      // The buttons are looked up before the first tap, so all three taps hit the elements as they
      // were before the busy state could be rendered.
      const button = screen.getByRole('button', { name: 'Get started' });
      await tapInOneTurn(button, button, screen.getByRole('button', { name: 'Skip' }));
      await settle();
    });
    // Skip on the last page also finishes, so the third tap would send a second completion if the
    // guard were missing.
    expect(calls.filter((c) => c === 'complete')).toHaveLength(1);
    expect(moves).toEqual(['go /portal']);
  });
});
