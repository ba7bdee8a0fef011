/** The first word of a trimmed name; "Patient" when there is none. */
export function firstNameOf(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first ? first : 'Patient';
}
