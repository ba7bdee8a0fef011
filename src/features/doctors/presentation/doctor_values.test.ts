/*
 * Checks the pure functions that turn doctor records into displayed values, without rendering
 * anything. Most cases are tables whose rows pair an input with the expected result, chosen around
 * the points where a rule changes: absent against zero, number against text, and the rating and
 * slot limits. The records are deliberately partial, so the fallbacks are exercised along with the
 * values that are given.
 */
import { doctorInitial, doctorRecordExtra, DoctorRecordReader, type DoctorRecord } from '../domain/doctor_record';
import { consultationFee, doctorProfileValues, profileSlots, secondReviewRating, selectedProfileSlot } from './doctor_profile_values';
import { doctorCardValues } from './doctor_search_values';
import { ConsultationMode, consultationModeFee } from '../domain/consultation_mode';

const { video, inClinic, audio } = ConsultationMode;
/**
 * Fixes the order of the expected triples in the fee table: video, in-clinic, audio.
 */
const fees = (record: DoctorRecord) => [video, inClinic, audio].map((m) => consultationModeFee(record, m));

describe('doctor record readers', () => {
  it('shows a bare record with the search card’s defaults', () => {
    // toEqual treats an undefined property like a missing one, so the fee line says that there is
    // no fee text, not that the key must exist.
    expect(doctorCardValues({})).toEqual({
      name: 'Doctor',
      specialtyLine: 'General Physician • Verified',
      rating: '4.9',
      experience: '12 Years',
      patients: '5,200 Patients',
      languages: 'English • Hindi • Telugu',
      available: false,
      nextSlot: 'NEXT SLOT: TOMORROW',
      fee: undefined,
    });
  });

  // Each row lists only the fields it is about, since toMatchObject ignores the rest. A nextSlots
  // of 0.9 is cut to 0 and so counts as no slot, and the text 'true' does not count as available.
  it.each<[string, DoctorRecord, Partial<ReturnType<typeof doctorCardValues>>]>([
    ['available with slots', { available: true, nextSlots: 2 }, { available: true, nextSlot: 'NEXT SLOT: 02:30 PM' }],
    ['available without slots', { available: true }, { available: true, nextSlot: 'NEXT SLOT: TOMORROW' }],
    ['"available" as text', { available: 'true', nextSlots: 3 }, { available: false, nextSlot: 'NEXT SLOT: TOMORROW' }],
    ['slots below one', { available: true, nextSlots: 0.9 }, { nextSlot: 'NEXT SLOT: TOMORROW' }],
    ['a fee as text', { fee: '$1,200' }, { fee: 'FEE: ₹1,200' }],
    ['a numeric fee', { fee: 1500 }, { fee: 'FEE: ₹1,500' }],
    ['a rating of 0', { rating: 0 }, { rating: '4.9' }],
    ['a text rating', { rating: '4.2' }, { rating: '4.9' }],
    ['a rating', { rating: 4.25 }, { rating: '4.3' }],
    ['languages of any kind', { languages: ['Tamil', 7] }, { languages: 'Tamil • 7' }],
    ['languages that are no list', { languages: 'Tamil' }, { languages: 'English • Hindi • Telugu' }],
    ['a numeric name', { name: 42, specialty: null }, { name: '42', specialtyLine: 'General Physician • Verified' }],
  ])('card: %s', (_name, record, expected) => {
    expect(doctorCardValues(record)).toMatchObject(expected);
  });

  // The placeholder host is matched anywhere in the address, here in the path. An absent and an
  // empty address both end as undefined.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['https://example.org/aida-public/x.jpg', undefined],
    ['https://example.org/dr.jpg', 'https://example.org/dr.jpg'],
  ])('photo %j gives %j', (photoUrl, url) => {
    expect(DoctorRecordReader.photoUrl({ photoUrl })).toBe(url);
  });

  // The emoji row needs the name split by whole characters: the emoji takes two UTF-16 units, so
  // name[0] would return half of it.
  it.each([
    ['anaya', 'A'],
    ['', 'D'],
    ['élan', 'É'],
    ['😀 Smile', '😀'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(doctorInitial(name)).toBe(initial);
  });

  // Ids are compared as text, so the number 7 matches the address id '7'. When either side has no
  // id there is nothing to compare and the record is kept. A list or a plain text is not accepted
  // as a record.
  it.each<[unknown, string | undefined, DoctorRecord | undefined]>([
    [{ id: 7, name: 'A' }, '7', { id: 7, name: 'A' }],
    [{ name: 'No id' }, '7', { name: 'No id' }],
    [{ id: 'abc' }, 'abc', { id: 'abc' }],
    [{ id: 7 }, undefined, { id: 7 }],
    // A stale extra of another doctor gives way to the address.
    [{ id: 9 }, '7', undefined],
    [['a list'], '7', undefined],
    ['text', '7', undefined],
  ])('the extra %j on address id %j is %j', (extra, addressId, record) => {
    expect(doctorRecordExtra(extra, addressId)).toEqual(record);
  });
});

describe('profile fees', () => {
  // The fee is cut before it is multiplied: 499.9 becomes 499, then 499 × 1.4 = 698.6 gives 699
  // and 499 × 0.6 = 299.4 gives 299. Zero, negative, absent and textual fees take the fixed
  // defaults instead.
  it.each<[unknown, number[]]>([
    [500, [500, 700, 300]],
    [999, [999, 1399, 599]],
    [499.9, [499, 699, 299]],
    [1, [1, 1, 1]],
    [3, [3, 4, 2]],
    [undefined, [499, 799, 299]],
    [0, [499, 799, 299]],
    [-250, [499, 799, 299]],
    ['800', [499, 799, 299]],
  ])('fee %j gives the modes %j', (fee, expected) => {
    expect(fees({ fee })).toEqual(expected);
  });

  // The footer asks only whether a fee is present, so 0 reads "₹0" here although the modes fall
  // back to their defaults for it. Text that is not just an amount is shown as it stands.
  it.each<[unknown, string]>([
    [undefined, '—'],
    [null, '—'],
    [0, '₹0'],
    [-5, '-₹5'],
    [1234.5, '₹1,235'],
    ['₹900 onwards', '₹900 onwards'],
  ])('the footer shows fee %j as %j', (fee, text) => {
    expect(consultationFee({ fee })).toBe(text);
  });
});

describe('profile values', () => {
  // The tiers compare the raw rating while the text is rounded: 4.79 prints as "4.8" but stays in
  // the 850 tier, and 4.49 prints as "4.5" but stays in the 120 tier.
  it.each<[number | undefined, string, string, string]>([
    [4.8, '4.8', '(1.2k reviews)', '12k+'],
    [4.79, '4.8', '(850 reviews)', '5k+'],
    [4.5, '4.5', '(850 reviews)', '5k+'],
    [4.49, '4.5', '(120 reviews)', '1k+'],
    [0, '—', '(reviews)', '1k+'],
    [undefined, '—', '(reviews)', '1k+'],
  ])('rating %p: hero %j, %j, patients %j', (rating, ratingText, reviewLabel, patients) => {
    expect(doctorProfileValues({ rating })).toMatchObject({ ratingText, reviewLabel, patients });
  });

  // Three records walk the order of the keys: none of the optional ones, then only the second
  // choices, then both together, where city, bio and experienceYears win.
  it('falls back through city, location and the built about text', () => {
    expect(doctorProfileValues({ name: 'Dr. Rao', specialty: 'ENT' })).toMatchObject({
      location: 'India',
      experience: '10+ Yrs',
      response: '~24 hrs',
      subtitle: 'ENT • Verified practitioner',
      about:
        'Dr. Rao is a recognized ENT with a patient-centric approach. Consultations combine evidence-based care with clear communication about treatment options.',
    });
    expect(doctorProfileValues({ location: 'Pune', about: 'About', experience: 8, available: true })).toMatchObject({
      location: 'Pune',
      about: 'About',
      experience: '8+ Yrs',
      response: '~4 hrs',
    });
    expect(doctorProfileValues({ city: 'Delhi', location: 'Pune', bio: 'Bio', about: 'About', experienceYears: 14 })).toMatchObject({
      location: 'Delhi',
      about: 'Bio',
      experience: '14+ Yrs',
    });
  });

  // An available doctor with no slot count gets three slots and a count of 9 stops at the five
  // fixed times, while an unavailable one still yields a single time. The last check passes a
  // tapped slot, which is returned whatever the list holds.
  it.each<[DoctorRecord, string[], string]>([
    [{ available: true }, ['09:30 AM', '10:00 AM', '11:15 AM'], '10:00 AM'],
    [{ available: true, nextSlots: 0 }, ['09:30 AM', '10:00 AM', '11:15 AM'], '10:00 AM'],
    [{ available: true, nextSlots: 1 }, ['09:30 AM'], '09:30 AM'],
    [{ available: true, nextSlots: 9 }, ['09:30 AM', '10:00 AM', '11:15 AM', '02:30 PM', '04:00 PM'], '10:00 AM'],
    [{ available: false, nextSlots: 4 }, ['09:30 AM'], '09:30 AM'],
  ])('slots of %j are %j, %j selected', (record, slots, selected) => {
    expect(profileSlots(record)).toEqual(slots);
    expect(selectedProfileSlot(record, undefined)).toBe(selected);
    expect(selectedProfileSlot(record, '11:15 AM')).toBe('11:15 AM');
  });

  // Compared with a tolerance because subtracting 0.1 is not exact in floating point. For 3.5 the
  // result 3.4 is raised to the lower limit.
  it.each([
    [5, 4.9],
    [4.8, 4.7],
    [3.5, 3.5],
    [3, 3.5],
  ])('the second review of rating %p reads %p', (r, second) => {
    expect(secondReviewRating(r)).toBeCloseTo(second, 10);
  });
});
