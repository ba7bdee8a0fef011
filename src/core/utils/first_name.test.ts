/*
 * Checks that the first word of the trimmed name is used, and "Patient" for blank or null.
 */
import { firstNameOf } from './first_name';

describe('firstNameOf', () => {
  it.each<[string, string, string]>([
    ['  Kavya   Iyer ', 'Kavya', ''],
    ['', 'Patient', ''],
    ['   ', 'Patient', ''],
  ])('greets %p by %p', (name, expected) => {
    expect(firstNameOf(name)).toBe(expected);
    expect(firstNameOf(null)).toBe('Patient');
  });
});
