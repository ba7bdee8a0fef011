export const MIN_PASSWORD_LENGTH = 8;

export const WEAK_PASSWORD_MESSAGE = 'Choose a password of at least 8 characters that is not easy to guess.';

/** The passwords guessers try first; compared without case and surrounding spaces. */
const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  'password',
  'password1',
  'password12',
  'password123',
  'passw0rd',
  '12345678',
  '123456789',
  '1234567890',
  '12345678910',
  '87654321',
  '12341234',
  '11223344',
  '123123123',
  '00000000',
  '11111111',
  '55555555',
  '88888888',
  '99999999',
  'qwerty12',
  'qwerty123',
  'qwerty1234',
  'qwertyuiop',
  'asdfghjkl',
  '1q2w3e4r',
  '1qaz2wsx',
  'zaq12wsx',
  'abc12345',
  'abcd1234',
  'iloveyou',
  'iloveyou1',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'superman',
  'trustno1',
  'welcome1',
  'admin123',
  'letmein1',
]);

/** Whether a new account's password is too easy to guess for the account's mobile number. */
export function isWeakPassword(password: string, mobile: string): boolean {
  const normalised = password.trim().toLowerCase();
  return (
    [...password].length < MIN_PASSWORD_LENGTH ||
    normalised === '' ||
    normalised === mobile.trim() ||
    COMMON_PASSWORDS.has(normalised)
  );
}
