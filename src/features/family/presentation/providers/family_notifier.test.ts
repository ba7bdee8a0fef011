/*
 * Checks how the family list, its selection and its error message behave as loads and saves
 * succeed, fail or overlap. A FamilyNotifier is built over a fake repository with a queue of list
 * answers, one taken per load, and its state is compared step by step. The selection readers are
 * tested on hand-built states, without a notifier. The last test goes through a jotai store
 * instead, with the repository provider replaced.
 */
import { createStore } from 'jotai';

import { flush } from '@/test/fakes';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import type { FamilyMember } from '../../domain/entities/family_member';
import {
  copyFamilyState,
  familyNotifierProvider,
  familyRepositoryProvider,
  FamilyNotifier,
  initialFamilyState,
  selectedMember,
  selectedVitalsMemberId,
  type FamilyState,
} from './family_notifier';
import { signInOn } from '@/test/fake_authentication_controller';

/**
 * The capital S matters: vitalsMemberId lowercases the relation, so this member yields no tag id.
 */
const self = makeFamilyMember({ id: 1, name: 'Asha', relation: 'Self' });
const father = makeFamilyMember({ id: 2, name: 'Ravi', relation: 'father' });
const mother = makeFamilyMember({ id: 3, name: 'Uma', relation: 'mother' });
const failed = FakeFamilyRepository.failing('Network error. Please try again.');

function notifierWith(repo: FakeFamilyRepository) {
  return new FamilyNotifier(repo);
}

describe('the selection across loads', () => {
  it('is set by the first load that brings members and never changed by later ones', async () => {
    // Five answers for five loads. The empty list has no first member and the failure changes no
    // selection, so it stays null; [father, self] then selects 2, which the last two loads keep.
    const repo = new FakeFamilyRepository().answer([], failed, [father, self], [mother, self], [self, father]);
    const notifier = notifierWith(repo);
    const steps: [number | null, string | null, number | undefined][] = [];
    for (let i = 0; i < 5; i += 1) {
      await notifier.load();
      const s = notifier.state;
      steps.push([s.selectedMemberId, s.error, selectedMember(s)?.id]);
    }
    expect(steps).toEqual([
      [null, null, undefined],
      [null, 'Network error. Please try again.', undefined],
      [2, null, 2],
      // Father has left the list: the list's first member stands in for him.
      [2, null, 3],
      [2, null, 2],
    ]);
  });

  it.each<[string, FamilyState, FamilyMember | null, number | null]>([
    ['no selection', { ...initialFamilyState, members: [father] }, null, null],
    ['the selected member listed', { members: [self, father], error: null, selectedMemberId: 2 }, father, 2],
    ['a selected member gone from the list', { members: [mother, father], error: null, selectedMemberId: 9 }, mother, 3],
    ['the user themself', { members: [self], error: null, selectedMemberId: 1 }, self, null],
    ['the user themself standing in', { members: [self, father], error: null, selectedMemberId: 9 }, self, null],
    ['an empty list', { members: [], error: null, selectedMemberId: 2 }, null, null],
  ])('%s', (_name, state, member, vitalsId) => {
    expect(selectedMember(state)).toBe(member);
    expect(selectedVitalsMemberId(state)).toBe(vitalsId);
  });

  it('lets the last load to finish win, keeping the selection', async () => {
    const repo = new FakeFamilyRepository().answer([father], [mother, father]);
    const notifier = notifierWith(repo);
    // Holds back the first list call, so the second load finishes first and selects mother, 3. The
    // late first answer then replaces the members with [father] but finds a selection already set
    // and keeps 3.
    const releaseFirst = repo.hold();
    const first = notifier.load();
    const second = notifier.load();
    await second;
    expect(notifier.state.members).toEqual([mother, father]);
    releaseFirst();
    await first;
    expect(notifier.state).toEqual({ members: [father], error: null, selectedMemberId: 3 });
  });
});

describe('load and save failures', () => {
  it('keeps list and selection on a failed load, and clears the error on the next start', async () => {
    const repo = new FakeFamilyRepository().answer([self, father], failed, [self]);
    const notifier = notifierWith(repo);
    await notifier.load();
    await notifier.load();
    expect(notifier.state).toEqual({ members: [self, father], error: 'Network error. Please try again.', selectedMemberId: 1 });
    const third = notifier.load();
    // load runs up to its first await before it returns, so the error is gone while the third
    // answer is still outstanding.
    expect(notifier.state.error).toBeNull();
    await third;
  });

  it('reports a save, then reloads the list without being waited for', async () => {
    const repo = new FakeFamilyRepository().answer([self, father]);
    const notifier = notifierWith(repo);
    expect(await notifier.save(father)).toBe(true);
    expect(repo.saved).toEqual([father]);
    // The reload has asked for the list by the time save resolves, but its answer is applied
    // later, hence the flush before the members are read.
    expect(repo.listCalls).toBe(1);
    await flush();
    expect(notifier.state.members).toEqual([self, father]);
  });

  it('reports a failed save with its message and keeps the list', async () => {
    const repo = new FakeFamilyRepository().answer([self]);
    const notifier = notifierWith(repo);
    await notifier.load();
    repo.saveResult = FakeFamilyRepository.failing<FamilyMember>('Enter the family member’s name.');
    expect(await notifier.save(makeFamilyMember({ id: 0, name: '' }))).toBe(false);
    expect(notifier.state).toEqual({ members: [self], error: 'Enter the family member’s name.', selectedMemberId: 1 });
    // Still the one call from the load above: a failed save returns before the reload.
    expect(repo.listCalls).toBe(1);
  });
});

it('copyFamilyState keeps members and selection unless given, and always replaces the error', () => {
  const state: FamilyState = { members: [self], error: 'old', selectedMemberId: 1 };
  expect(copyFamilyState(state)).toEqual({ members: [self], error: null, selectedMemberId: 1 });
  // An explicit null clears the selection, whereas leaving it out, as in the call above, keeps 1.
  expect(copyFamilyState(state, { selectedMemberId: null, error: 'new' })).toEqual({
    members: [self],
    error: 'new',
    selectedMemberId: null,
  });
});

it('familyNotifierProvider builds the notifier on the repository provider', async () => {
  const store = createStore();
  signInOn(store);
  store.set(familyRepositoryProvider, new FakeFamilyRepository().answer([father]));
  await store.get(familyNotifierProvider).load();
  // Reads the provider a second time and sees the state loaded through the first read, so both
  // reads must get the same notifier.
  expect(store.get(familyNotifierProvider).state.selectedMemberId).toBe(2);
});
