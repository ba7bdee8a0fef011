/*
 * Drives the family member form through its labels and Save button, with a fake repository and a
 * recording navigation placed in a fresh jotai store. The add cases check what reaches the
 * repository, when the form closes and what stays on screen after a failed save. The edit cases
 * check that fields come from the loaded list and that Save does nothing until the member is
 * found. Timing matters in several tests: a held list or a deferred save keeps the form in a
 * middle state while the test acts on it.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { Failure, Success } from '@/core/utils/result';
import { deferred } from '@/test/deferred';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { flush } from '@/test/fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import type { FamilyMember } from '../../domain/entities/family_member';
import { familyRepositoryProvider } from '../providers/family_notifier';
import { FamilyFormScreen } from './family_form_screen';
import { signInOn } from '@/test/fake_authentication_controller';

/**
 * Order used by values(), so expected arrays follow it: index 0 is the name, index 1 the relation
 * and index 2 the date of birth.
 */
const LABELS = [
  'Name',
  'Relationship (e.g. father, mother)',
  'Date of birth (YYYY-MM-DD)',
  'Gender',
  'Contact name',
  'Contact phone',
  'Notes',
];

/**
 * The null birth date is deliberate input for the edit test: it has to show as blank text, while
 * the other fields show as they are.
 */
const father = makeFamilyMember({
  id: 7,
  name: 'Ravi Rao',
  relation: 'father',
  dateOfBirth: null,
  gender: 'male',
  emergencyName: 'Asha',
  emergencyPhone: '98765',
  notes: 'Diabetic',
});

/**
 * The default repository is built anew on each call, so saved members and call counts do not leak
 * between tests. Sign-in and both providers are set before rendering because the screen reads them
 * on its first render. The final flush lets the load started on mount settle, so tests begin with
 * the lookup finished.
 */
async function setup(id: number | null, repo = new FakeFamilyRepository().answer([father])) {
  const store = createStore();
  signInOn(store);
  const { navigation, moves } = recordingNavigation();
  store.set(familyRepositoryProvider, repo);
  store.set(appNavigationProvider, navigation);
  const view = await renderWithProviders(<FamilyFormScreen id={id} />, store);
  await act(flush);
  return { repo, moves, ...view };
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.value as string);
/**
 * The async callback makes act wait for the work that follows the press, so the save and any pop
 * have happened before the next expectation.
 */
const pressSave = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('adding a member', () => {
  it('loads the list, shows the fields in order, and saves the trimmed texts, then closes', async () => {
    const { repo, moves } = await setup(null);
    // The list is loaded even when adding, although no member is looked up in it.
    expect(repo.listCalls).toBe(1);
    expect(screen.getByText('Add family member')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Emergency contact' })).toBeOnTheScreen();
    expect(values()).toEqual(['', 'parent', '', '', '', '', '']);

    await fill('Name', '  Uma Rao ');
    await fill('Relationship (e.g. father, mother)', ' mother ');
    // Blanks alone count as no date: the text trims to nothing and is saved as null, whereas an
    // untouched gender is saved as blank text.
    await fill('Date of birth (YYYY-MM-DD)', '   ');
    await fill('Contact phone', ' 98 ');
    expect(screen.getByLabelText('Contact phone').props.keyboardType).toBe('phone-pad');
    await pressSave();
    // A new member goes out with id 0, because the screen was given a null id.
    expect(repo.saved).toEqual<FamilyMember[]>([
      { id: 0, name: 'Uma Rao', relation: 'mother', dateOfBirth: null, gender: '', emergencyName: '', emergencyPhone: '98', notes: '' },
    ]);
    expect(moves).toEqual(['pop']);
  });

  it('stays open with what was typed and says why when the save fails', async () => {
    const repo = new FakeFamilyRepository();
    // The name is left blank here, but the form does not check it. The message comes from the
    // failed result and reaches the alert through the notifier's error.
    repo.saveResult = new Failure<FamilyMember>("Enter the family member's name.");
    const { moves } = await setup(null, repo);
    await fill('Notes', 'kept');
    await pressSave();
    expect(moves).toEqual([]);
    expect(screen.getByLabelText('Notes').props.value).toBe('kept');
    expect(screen.getByRole('alert')).toHaveTextContent("Enter the family member's name.");
  });

  it('saves once for a double tap', async () => {
    const { repo } = await setup(null);
    await fill('Name', 'Uma');
    const button = screen.getByRole('button', { name: 'Save' });
    await doubleTap(button);
    expect(repo.saved).toHaveLength(1);
  });

  it('does not close once it has been left while saving', async () => {
    const repo = new FakeFamilyRepository();
    // Holds the save open so the screen can be unmounted in between. The order is press, unmount,
    // resolve; resolving earlier would let the form close normally.
    const saved = deferred<void>();
    repo.saveMember = async (member) => {
      await saved.promise;
      return new Success(member);
    };
    const { moves, unmount } = await setup(null, repo);
    await pressSave();
    await unmount();
    await act(async () => saved.resolve());
    expect(moves).toEqual([]);
  });
});

describe('editing a member', () => {
  it('fills the fields from the listed member and saves under its id', async () => {
    const { repo, moves } = await setup(7);
    expect(screen.getByText('Edit family member')).toBeOnTheScreen();
    expect(values()).toEqual(['Ravi Rao', 'father', '', 'male', 'Asha', '98765', 'Diabetic']);
    await fill('Date of birth (YYYY-MM-DD)', '1958-04-02');
    await pressSave();
    // Everything but the edited date must survive the trip from member to text fields and back, id
    // 7 included.
    expect(repo.saved).toEqual([{ ...father, dateOfBirth: '1958-04-02' }]);
    expect(moves).toEqual(['pop']);
  });

  // Both rows ask for id 99. With a loaded list the fixed not-found text appears; with a failed
  // load the notifier's own error takes its place.
  it.each<[string, FakeFamilyRepository, string]>([
    ['an id not in the list', new FakeFamilyRepository().answer([father]), 'This family member could not be found.'],
    [
      'a list that failed to load',
      new FakeFamilyRepository().answer(FakeFamilyRepository.failing('Network error. Please try again.')),
      'Network error. Please try again.',
    ],
  ])('shows an error and saves nothing for %s', async (_name, repo, message) => {
    const { moves } = await setup(99, repo);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(values()).toEqual(['', 'parent', '', '', '', '', '']);
    // Typing still works after a failed lookup, so it is the lookup check in save, not a locked
    // field, that keeps the repository empty.
    await fill('Name', 'Someone');
    await pressSave();
    expect(repo.saved).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('saves nothing before the member has been found', async () => {
    const repo = new FakeFamilyRepository().answer([father]);
    // Keeps the list request pending, so Save is pressed while the lookup is still 'loading'.
    // Releasing it afterwards must fill in the name, which shows the early press did not disturb
    // the load.
    const release = repo.hold();
    const store = createStore();
    signInOn(store);
    store.set(familyRepositoryProvider, repo);
    store.set(appNavigationProvider, recordingNavigation().navigation);
    await renderWithProviders(<FamilyFormScreen id={7} />, store);
    await pressSave();
    expect(repo.saved).toEqual([]);
    await act(async () => release());
    expect(values()[0]).toBe('Ravi Rao');
  });
});
