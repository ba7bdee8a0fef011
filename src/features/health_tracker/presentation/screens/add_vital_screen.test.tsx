/*
 * Drives the manual entry screen as a user would, typing into fields found by label and pressing
 * the save button. Fakes record the readings sent, the navigation moves and the health alerts
 * raised, and the tests compare these three. Most cases place a ready holder in the store through
 * `setup`; the family change case builds it through the real providers, since it needs the holder
 * to be replaced midway.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { Failure, Success } from '@/core/utils/result';
import { deferred } from '@/test/deferred';
import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import { MedicationNotificationService } from '@/features/notifications/services/medication_notification_service';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { familyNotifierProvider, familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { VitalsNotifier, vitalsNotifierProvider, vitalsRepositoryProvider } from '../providers/vitals_notifier';
import { AddVitalScreen, BP_NOT_NUMBERS_TEXT, NOT_A_NUMBER_TEXT } from './add_vital_screen';
import { signInOn } from '@/test/fake_authentication_controller';

let alerts: jest.SpyInstance;

// The alert call is replaced by one that resolves at once, so no real notification is raised and
// its arguments can be compared. The spy sits on a shared instance, which is why it is restored
// after each test.
beforeEach(() => {
  alerts = jest.spyOn(MedicationNotificationService.instance, 'showHealthAlert').mockResolvedValue(undefined);
});

afterEach(() => alerts.mockRestore());

/**
 * Puts a holder for member 3 straight into the provider, bypassing the family selection. The store
 * has to be filled before rendering, because the screen reads the holder and the navigation from
 * it.
 */
async function setup(type: string, repo = new FakeVitalsRepository()) {
  const store = createStore();
  signInOn(store);
  const { navigation, moves } = recordingNavigation();
  store.set(vitalsNotifierProvider, new VitalsNotifier(repo, 3));
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<AddVitalScreen type={type} />, store);
  return { repo, moves };
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the promises started by the press settle before the test goes on, since the
 * press handler itself does not wait for the save.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save reading' })));
/**
 * Leaves out the "latest" call that follows a stored reading.
 */
const sent = (repo: FakeVitalsRepository) => repo.calls.filter((c) => c.op === 'addReading').map((c) => c.value);

describe('AddVitalScreen', () => {
  it('records a blood pressure as two real numbers for the notifier’s member, then closes', async () => {
    const { repo, moves } = await setup('bp');
    expect(screen.getByText('Add Blood Pressure')).toBeOnTheScreen();
    // Spaces around the number are accepted; the value sent is the number 120, not the typed text.
    await fill('Systolic (mmHg)', ' 120 ');
    await fill('Diastolic (mmHg)', '80');
    await save();
    expect(repo.calls[0]).toEqual({ op: 'addReading', familyMemberId: 3, type: 'bp', value: { sys: 120, dia: 80 } });
    expect(moves).toEqual(['pop']);
    expect(alerts).not.toHaveBeenCalled();
  });

  // "mood" has no label or unit of its own: the title falls back to the type id and the brackets
  // stay empty. The screen still sends the value and leaves it to the backend to judge the type.
  it.each<[string, string, string, string]>([
    ['weight', 'Add Weight', 'Value (kg)', '70.5'],
    ['mood', 'Add mood', 'Value ()', '3'],
  ])('offers one value field for %p', async (type, title, label, text) => {
    const { repo } = await setup(type);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await fill(label, text);
    await save();
    expect(sent(repo)).toEqual([{ v: Number(text) }]);
  });

  // Each row spoils at least one of the two fields. Text that a lenient parser would cut short,
  // such as "72abc" or "120,5", must be refused outright, as a wrong pressure would otherwise be
  // stored.
  it.each<[string, string, string]>([
    ['letters after the number', '72abc', '80'],
    ['an empty systolic field', '', '80'],
    ['an empty diastolic field', '120', ''],
    ['only spaces', '  ', '80'],
    ['a decimal comma', '120,5', '80'],
    ['two numbers in one field', '120 80', '80'],
    ['Devanagari digits', '१२०', '८०'],
  ])('sends nothing, stays and says what to type for %s', async (_name, sys, dia) => {
    const { repo, moves } = await setup('bp');
    await fill('Systolic (mmHg)', sys);
    await fill('Diastolic (mmHg)', dia);
    await save();
    // No call at all, not even a reload: the text is checked before the holder is asked.
    expect(repo.calls).toEqual([]);
    expect(moves).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(BP_NOT_NUMBERS_TEXT);
  });

  it('asks for a number in one value field, and drops the message once the field is edited', async () => {
    const { repo } = await setup('weight');
    await fill('Value (kg)', '७०');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_NUMBER_TEXT);
    await fill('Value (kg)', '70');
    // The edit alone removes the message, before another save is tried.
    expect(screen.queryByRole('alert')).toBeNull();
    await save();
    expect(sent(repo)).toEqual([{ v: 70 }]);
  });

  it('never leaves a refusal on screen after the reading is changed or a new one fails to parse', async () => {
    const repo = new FakeVitalsRepository();
    repo.addResults = [new Failure('Weight must be between 0.5 and 500 kg.')];
    await setup('weight', repo);
    await fill('Value (kg)', '900');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Weight must be between 0.5 and 500 kg.');
    await fill('Value (kg)', '90x');
    // The backend's refusal was about 900, so it goes as soon as the text changes, even though the
    // new text is no number either.
    expect(screen.queryByRole('alert')).toBeNull();
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_NUMBER_TEXT);
    // The holder still has the old error in its state; the screen must show its own parse message
    // and not that one.
    expect(screen.queryByText('Weight must be between 0.5 and 500 kg.')).toBeNull();
  });

  // The urgent title needs exactly "critical" in lower case, so "Critical" gets the plain one. A
  // numeric message is shown as text, 7 as '7', and a missing one as an empty body, without
  // holding back the alert.
  it.each<[string, object, string, string]>([
    ['a critical alert', { severity: 'critical', message: 'Seek care now.' }, 'Seek care now.', 'Urgent health alert'],
    ['a warning', { severity: 'warning', message: 'Recheck.' }, 'Recheck.', 'Health alert'],
    ['a "Critical" in another case', { severity: 'Critical', message: 7 }, '7', 'Health alert'],
    ['an alert without a message', { severity: 'critical' }, '', 'Urgent health alert'],
  ])('raises %s once, then closes', async (_name, alert, body, title) => {
    const repo = new FakeVitalsRepository();
    repo.addResults = [new Success({ ...alert })];
    const { moves } = await setup('weight', repo);
    await fill('Value (kg)', '70');
    await save();
    // Comparing the full list of calls proves both the arguments and that there was exactly one.
    expect(alerts.mock.calls).toEqual([[body, title]]);
    expect(moves).toEqual(['pop']);
  });

  it('stays open without an alert, saying why, when the reading is refused', async () => {
    const repo = new FakeVitalsRepository();
    repo.addResults = [new Failure('Systolic pressure must be between 40 and 300 mmHg.')];
    const { moves } = await setup('bp', repo);
    await fill('Systolic (mmHg)', '400');
    await fill('Diastolic (mmHg)', '80');
    await save();
    expect(moves).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    // The refused text stays in the field, so the user can correct it without typing it again.
    expect(screen.getByLabelText('Systolic (mmHg)').props.value).toBe('400');
    expect(screen.getByRole('alert')).toHaveTextContent('Systolic pressure must be between 40 and 300 mmHg.');
  });

  it('raises the alert of its reading even when the family changes while it is stored', async () => {
    const store = createStore();
    signInOn(store);
    const family = new FakeFamilyRepository().answer([makeFamilyMember({ id: 2, relation: 'father' })]);
    const repo = new FakeVitalsRepository();
    const saved = deferred();
    // The store call hangs until `saved` is resolved, which opens a gap for the family to change
    // while the reading is under way.
    repo.addReading = async () => {
      await saved.promise;
      return new Success({ severity: 'critical', message: 'Seek care now.' });
    };
    store.set(familyRepositoryProvider, family);
    store.set(vitalsRepositoryProvider, repo);
    store.set(appNavigationProvider, recordingNavigation().navigation);
    await renderWithProviders(<AddVitalScreen type="weight" />, store);
    await fill('Value (kg)', '70');
    await save();
    // A load elsewhere (the assistant page, the sync screen) rebuilds the vitals holder.
    await act(() => store.get(familyNotifierProvider).load());
    // The answer now reaches the holder that sent the reading, although the provider already gives
    // out a new one with no alert. Reading the alert from the new holder would lose it.
    await act(async () => saved.resolve());
    expect(alerts.mock.calls).toEqual([['Seek care now.', 'Urgent health alert']]);
  });

  it('records once for a double tap', async () => {
    const { repo } = await setup('weight');
    await fill('Value (kg)', '70');
    const button = screen.getByRole('button', { name: 'Save reading' });
    await doubleTap(button);
    // One stored reading, not two: the second tap arrives while the first save is running.
    expect(sent(repo)).toHaveLength(1);
  });
});
