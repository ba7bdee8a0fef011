/*
 * Exercises the ways into the app: registering, signing in with a password, unlocking with a
 * scripted biometric prompt, and following addresses that need a session. Where a test scripts the
 * onboarding status, it does so before the form is submitted, since the app asks for that status
 * on its way in and a new user's real status leads to onboarding. The biometric tests share
 * `signInWithBiometrics`, and those that need another outcome change it before the reload or
 * button press that asks for the prompt.
 */
import { expect, expectAccessible, scriptBiometrics, setBiometricOutcome, signInThroughUi, test, uniqueMobile } from './support';

test.describe('registration and password sign-in', () => {
  test('a newcomer registers and lands in the portal', async ({ page, pageErrors }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await page.getByTestId('register-name').fill('  Kavya Iyer ');
    await page.getByTestId('register-mobile').fill(uniqueMobile());
    await page.getByTestId('register-password').fill('tamarind-kite-harbour');
    await page.getByRole('button', { name: 'Register' }).click();
    // No onboarding answer is scripted here, yet registering leads to the portal, while a new
    // user's password sign-in in the test further down leads to onboarding.
    await expect(page).toHaveURL(/\/portal/);
    expect(pageErrors).toEqual([]);
  });

  // Two cases reach the portal: the boolean true and a failed call. A successful answer without
  // that boolean counts as not completed, so the text "true" still leads to onboarding.
  const onboardingAnswers = [
    { name: 'completed true', fault: { status: 200, body: { status: true, message: '', data: { completed: true } } }, to: /\/portal/ },
    {
      name: 'completed false',
      fault: { status: 200, body: { status: true, message: '', data: { completed: false } } },
      to: /\/onboarding$/,
    },
    { name: 'completed missing', fault: { status: 200, body: { status: true, message: '', data: {} } }, to: /\/onboarding$/ },
    {
      name: 'completed as the text "true"',
      fault: { status: 200, body: { status: true, message: '', data: { completed: 'true' } } },
      to: /\/onboarding$/,
    },
    { name: 'a failed status call', fault: { status: 500, body: { status: false, message: 'Down' } }, to: /\/portal/ },
  ];
  for (const { name, fault, to } of onboardingAnswers) {
    test(`signing in with onboarding ${name}`, async ({ page, standIn }) => {
      const user = await standIn.registerUser();
      await standIn.fault({ method: 'GET', path: '/api/v1/onboarding/status', ...fault });
      await signInThroughUi(page, user.mobile, user.password);
      await expect(page).toHaveURL(to);
    });
  }

  test('the field icons are no tab stops: Tab goes from the mobile number straight to the password', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login-mobile').focus();
    // One press has to land on the password field; a focusable icon in between would take the
    // focus instead.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
  });

  test('the real onboarding status of a new user sends them to onboarding', async ({ page, standIn }) => {
    const user = await standIn.registerUser();
    await signInThroughUi(page, user.mobile, user.password);
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a wrong password shows the backend message and stays on the sign-in page', async ({ page, standIn }) => {
    const user = await standIn.registerUser();
    await signInThroughUi(page, user.mobile, 'wrong-password');
    await expect(page.getByRole('alert')).toHaveText(/password/i);
    const login = (await standIn.requests()).filter((r) => r.path === '/api/v1/auth/login').pop();
    expect(login?.body).toMatchObject({ mobile: user.mobile });
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the sign-in error stays on "Create account" until the next attempt', async ({ page, standIn }) => {
    const user = await standIn.registerUser();
    await signInThroughUi(page, user.mobile, 'wrong-password');
    // Keeps the exact wording, so the next page is shown to carry this same message rather than
    // another one about passwords.
    const message = await page.getByRole('alert').textContent();
    expect(message).toMatch(/password/i);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('alert')).toHaveText(message ?? '');
    await page.getByTestId('register-name').fill('Asha Rao');
    // This number already belongs to the account registered above. The final check asks that the
    // old sign-in text is gone, without fixing what replaces it.
    await page.getByTestId('register-mobile').fill(user.mobile);
    await page.getByTestId('register-password').fill('tamarind-kite-harbour');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('alert')).not.toHaveText(message ?? '');
  });

  test('a deep link while signed out lands on the sign-in page', async ({ page }) => {
    await page.goto('/portal?tab=family');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/portal/web/care-plans.php?title=Care%20plans');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the session survives a reload', async ({ page, standIn }) => {
    const user = await standIn.registerUser();
    await standIn.onboardingCompleted();
    await signInThroughUi(page, user.mobile, user.password);
    await expect(page).toHaveURL(/\/portal/);
    // A reload throws away the app's memory, so the session has to come back from what the browser
    // has stored.
    await page.reload();
    await expect(page).toHaveURL(/\/portal/);
  });
});

test.describe('biometric login', () => {
  // Leaves the page in the portal with biometric login turned on. The prompt must be scripted
  // before the first load, because an init script takes effect on later navigations; without one
  // the offer would not come up.
  async function signInWithBiometrics(page: import('@playwright/test').Page, standIn: import('./support').StandIn) {
    await scriptBiometrics(page, { supported: true, kinds: ['fingerprint'], outcome: 'success' });
    const user = await standIn.registerUser('Nila Menon');
    await standIn.onboardingCompleted(-1);
    await signInThroughUi(page, user.mobile, user.password);
    // The offer shows above the portal, after the sign-in page has gone.
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByRole('button', { name: 'Enable' })).toBeEnabled();
    // Checked while the dialog is open, since the audit at the end of a test sees the page after
    // it has closed.
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Enable' }).click();
    await expect(page.getByTestId('enable-biometric-dialog')).toBeHidden();
    return user;
  }

  test('enabled, a reload asks for the unlock and a successful prompt opens the portal', async ({ page, standIn }) => {
    await signInWithBiometrics(page, standIn);
    await page.reload();
    // The reloaded address is already /portal: wait for the prompt the start-up asks for.
    const prompts = () =>
      page.evaluate(() => (window as unknown as { __QV_BIOMETRIC__: { prompts?: number } }).__QV_BIOMETRIC__.prompts ?? 0);
    // The init script runs again on reload and puts back an object without `prompts`, so the count
    // starts at 0 and a prompt from enabling the feature is not counted.
    await expect.poll(prompts).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('portal-shell')).toBeVisible();
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByText('Welcome back, Nila Menon')).toHaveCount(0);
  });

  test('a cancelled prompt stays on the unlock page', async ({ page, standIn }) => {
    await signInWithBiometrics(page, standIn);
    // Also saved in `sessionStorage`, from where the init script restores it; a change to the
    // page's object alone would be lost on reload and the prompt would succeed.
    await setBiometricOutcome(page, 'user_cancel');
    await page.reload();
    await expect(page).toHaveURL(/\/biometric-unlock$/);
    await expect(page.getByText('Welcome back, Nila Menon')).toBeVisible();
    await expect(page.getByTestId('unlock-error')).toBeVisible();
  });

  test('an expired refresh after the prompt signs out with its message', async ({ page, standIn }) => {
    await signInWithBiometrics(page, standIn);
    // A cancelled start-up prompt holds the app on the unlock page, which leaves room to script
    // the refresh before the next prompt.
    await setBiometricOutcome(page, 'user_cancel');
    await page.reload();
    await expect(page).toHaveURL(/\/biometric-unlock$/);
    // The automatic prompt has answered (cancelled) before the next answer is scripted.
    await expect(page.getByTestId('unlock-error')).toBeVisible();
    await standIn.fault({
      method: 'POST',
      path: '/api/v1/auth/refresh',
      status: 401,
      body: { status: false, message: 'Refresh token expired.' },
    });
    // Takes effect on the running page without a reload: the prompt now succeeds and the refused
    // refresh is what fails.
    await setBiometricOutcome(page, 'success');
    await page.getByRole('button', { name: 'Unlock' }).click();
    // Signed out, the unlock page stays with the message until the user leaves it.
    await expect(page.getByText('Session expired. Please sign in with your password.')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in with password instead' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Reloading shows that the session is gone from storage too; a kept one would lead back to the
    // unlock page.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refresh without an answer keeps the session and says so', async ({ page, standIn }) => {
    await signInWithBiometrics(page, standIn);
    await setBiometricOutcome(page, 'user_cancel');
    await page.reload();
    await expect(page).toHaveURL(/\/biometric-unlock$/);
    // The automatic prompt has answered (cancelled) before the next answer is scripted.
    await expect(page.getByTestId('unlock-error')).toBeVisible();
    // A 502 says nothing about the token, so the session is kept, unlike after the 401 above.
    await standIn.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 502, rawBody: 'Bad gateway' });
    await setBiometricOutcome(page, 'success');
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(page.getByTestId('unlock-error')).toHaveText('Network error. Please try again.');
    await expect(page).toHaveURL(/\/biometric-unlock$/);
    // The stored session is still there: the next try unlocks.
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(page).toHaveURL(/\/portal/);
  });
});

test.describe('routing', () => {
  test('a vault page asks for the unlock first', async ({ page, standIn }) => {
    await scriptBiometrics(page, { supported: true, kinds: ['fingerprint'], outcome: 'user_cancel' });
    const user = await standIn.registerUser();
    await standIn.onboardingCompleted(-1);
    await signInThroughUi(page, user.mobile, user.password);
    await expect(page).toHaveURL(/\/portal/);
    // With the offer declined, biometric login stays off, so the load of the vault address is not
    // met by the unlock page first.
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.goto('/portal/web/lab-reports');
    await expect(page.getByText('Health Vault Lock')).toBeVisible();
    await page.getByRole('button', { name: 'Unlock Health Vault' }).click();
    // A cancelled prompt keeps the vault locked.
    await expect(page.getByText('Health Vault Lock')).toBeVisible();
  });

  test('an unknown path shows the error page and "Back to home" returns to the portal', async ({ page, standIn }) => {
    const user = await standIn.registerUser();
    await standIn.onboardingCompleted();
    await signInThroughUi(page, user.mobile, user.password);
    await expect(page).toHaveURL(/\/portal/);
    // A full load, so the stored session has to be picked up again before "Back to home" can lead
    // to the portal instead of the sign-in page.
    await page.goto('/no/such/page');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/portal/);
  });
});
