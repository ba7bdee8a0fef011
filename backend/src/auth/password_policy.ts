import { hasInvisible } from '../http/plain_text';
import { passwordStrength } from './password_strength';

export const MIN_PASSWORD_LENGTH = 8;
/** The estimator's score a new password needs, of 4. */
export const MIN_PASSWORD_SCORE = 3;

export const WEAK_PASSWORD_MESSAGE =
  'This password is too easy to guess. Use at least 8 characters, for example three or four unrelated words, and avoid your name, mobile number and common passwords.';
export const INVISIBLE_PASSWORD_MESSAGE =
  'Passwords can’t contain invisible or control characters. Type it again using only letters, numbers, symbols and spaces.';

/** What the estimator should treat as easy guesses for this account: its own details. */
function accountWords(account: { mobile: string; name: string; email: string }): string[] {
  const words = [account.mobile, account.email, account.email.split('@')[0], account.name, ...account.name.split(/\s+/)];
  return [...new Set(words.map((word) => word.trim().toLowerCase()).filter((word) => word.length >= 3))];
}

/**
 * Why a new account's password is refused, or undefined when it may be used. Invisible
 * characters are refused rather than removed: the password would otherwise not be the one
 * the user thinks they chose. Strength is the estimator's, with its common-password and word
 * dictionaries and the account's own details as guesses.
 */
export async function passwordProblem(
  password: string,
  account: { mobile: string; name: string; email: string },
): Promise<string | undefined> {
  if (hasInvisible(password)) return INVISIBLE_PASSWORD_MESSAGE;
  if ([...password].length < MIN_PASSWORD_LENGTH || password.trim() === '') return WEAK_PASSWORD_MESSAGE;
  const score = await passwordStrength.score(password, accountWords(account));
  return score < MIN_PASSWORD_SCORE ? WEAK_PASSWORD_MESSAGE : undefined;
}
