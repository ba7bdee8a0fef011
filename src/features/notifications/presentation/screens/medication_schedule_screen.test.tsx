/*
 * Opens the schedule screen in a test router with a real notifier over a fake repository, then
 * taps the dose buttons and reads the screen. Results set before opening feed the load on arrival;
 * results set afterwards feed the save and the reload behind a tap. The recorded repository calls
 * prove what was sent and in which order, and the snack bar shows what the user is told.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { Success, type Result } from '@/core/utils/result';
import type { JsonObject } from '@/core/utils/json';
import { failed, FakeNotificationsRepository, makeReminder, RecordingAlerts } from '@/test/fake_notifications_repository';
import { deferred } from '@/test/deferred';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { MedicationReminder } from '../../domain/entities/medication_reminder';
import { NotificationsNotifier } from '../providers/notifications_notifier';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { MedicationScheduleScreen } from './medication_schedule_screen';

const metformin = makeReminder({ id: 11, medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' });
const statin = makeReminder({ id: 12, medicineName: 'Atorvastatin', dosage: '10 mg', scheduleTime: '21:00:00' });

/**
 * The notifier is put into the store before rendering, because the screen starts its load as soon
 * as it mounts. The empty `act` lets that load finish, so tests start from a settled screen.
 */
async function open(reminders: Result<MedicationReminder[]>) {
  const repository = new FakeNotificationsRepository();
  repository.remindersResult = reminders;
  const alerts = new RecordingAlerts();
  const store = createStore();
  store.set(notificationsNotifierProvider, new NotificationsNotifier(repository, alerts));
  await renderAppRouter({ 'health/medication-schedule': MedicationScheduleScreen }, '/health/medication-schedule', { store });
  await act(async () => {});
  return { repository, alerts };
}

/**
 * All cards carry the same four buttons, so the medicine name is needed in the accessible name to
 * pick one.
 */
const tap = async (label: string, medicine: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: `${label}, ${medicine}` }));
  });
};

beforeAll(preloadIconFonts);

describe('MedicationScheduleScreen', () => {
  it('draws the doses near the screen only, however many there are', async () => {
    const many = Array.from({ length: 120 }, (_, i) =>
      makeReminder({ id: i + 1, medicineName: `Medicine ${i + 1}`, scheduleTime: '08:00:00' }),
    );
    await open(new Success(many));
    expect(screen.getByText('120 doses scheduled')).toBeVisible();
    // The space after the 1 matters: it keeps 'Medicine 10' and 'Medicine 100' from matching, as
    // the name is followed by a space and the dosage.
    expect(screen.getByText(/^Medicine 1 /)).toBeVisible();
    // The header counts all 120 reminders while the list renders only the rows near the screen;
    // rendering them all would give 120 matches here.
    expect(screen.queryAllByText(/^Medicine \d+ /).length).toBeLessThan(60);
  });

  it("loads and schedules the reminders, then lists today's doses", async () => {
    const { repository, alerts } = await open(new Success([metformin, statin]));
    expect(repository.calls).toEqual(['reminders']);
    // One schedule holding both medicines: the load hands the whole list over in a single call.
    expect(alerts.schedules).toEqual([['Metformin', 'Atorvastatin']]);
    expect(screen.getByText('Medication Schedule')).toBeVisible();
    expect(screen.getByText('2 doses scheduled')).toBeVisible();
    expect(screen.getByText('Pemo never changes doses or prescribes')).toBeVisible();
    expect(screen.getByText("Today's doses")).toBeVisible();
    expect(screen.getByText('08:00:00')).toBeVisible();
    expect(screen.getByText('Metformin 500 mg')).toBeVisible();
    expect(screen.getByText('Atorvastatin 10 mg')).toBeVisible();
    for (const label of ['Taken', 'Not taken', 'Later', 'Need help']) {
      expect(screen.getByRole('button', { name: `${label}, Metformin` })).toBeVisible();
    }
  });

  it('says so when there are no reminders, and shows a failed load in red', async () => {
    // After a failed first load there are still no reminders and nothing is loading, so the error
    // and the empty text show together.
    await open(failed('Network error. Please try again.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Network error. Please try again.');
    expect(screen.getByText('0 doses scheduled')).toBeVisible();
    expect(screen.getByText('No active reminders. Enable medicine reminder consent and sync prescriptions.')).toBeVisible();
  });

  // The columns are the case, the expected snack bar text, the outcome of the save and the outcome
  // of the reload after it. In the last row the save went through, but the reload's error is what
  // gets shown.
  it.each<[string, string, Result<JsonObject>, Result<MedicationReminder[]>]>([
    ['the save and the reload succeed', 'Recorded: not_taken', new Success({ action: 'not_taken' }), new Success([metformin])],
    ['the save is refused', 'Medication reminder not found.', failed('Medication reminder not found.'), new Success([metformin])],
    ['the reload after the save fails', 'Reminders are down', new Success({}), failed('Reminders are down')],
  ])('when %s, the snack bar says %j', async (_name, snack, saved, reloaded) => {
    const { repository } = await open(new Success([metformin]));
    // Set only after opening, so the first load still brings the card that is about to be tapped.
    repository.actionResult = saved;
    repository.remindersResult = reloaded;
    await tap('Not taken', 'Metformin');
    // The reminders are read again in all three cases, also after a refused save.
    expect(repository.calls).toEqual(['reminders', 'action 11 not_taken', 'reminders']);
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent(snack);
    if (!saved.ok) expect(screen.queryByText(/^Recorded: /)).toBeNull();
  });

  it('sends nothing for a reminder without an id', async () => {
    // The screen turns away ids of 0 and below before calling the notifier, so the one 'reminders'
    // call is the load on opening.
    const { repository } = await open(new Success([makeReminder({ id: 0, medicineName: 'Unsynced' })]));
    await tap('Taken', 'Unsynced');
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('Reminder not available. Sync prescriptions first.');
    expect(repository.calls).toEqual(['reminders']);
  });

  it('records one action for a double tap while the first is being saved', async () => {
    const { repository } = await open(new Success([metformin]));
    const gate = deferred();
    // Set after opening, so the gate holds back the save and not the first load; the second tap
    // then falls while the first is under way.
    repository.gate = gate.promise;
    const button = screen.getByRole('button', { name: 'Taken, Metformin' });
    await doubleTap(button);
    expect(screen.getByRole('button', { name: 'Taken, Metformin' })).toBeDisabled();
    await act(async () => gate.resolve());
    // The calls are filtered because the reload after the save adds a 'reminders' entry of its
    // own.
    expect(repository.calls.filter((c) => c.startsWith('action'))).toEqual(['action 11 taken']);
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('Recorded: taken');
    expect(screen.getByRole('button', { name: 'Taken, Metformin' })).toBeEnabled();
  });
});
