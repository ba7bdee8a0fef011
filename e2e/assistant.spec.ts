import type { APIRequestContext, Page } from '@playwright/test';

import {
  accessibilityViolations,
  expect,
  fillSignInForm,
  scriptBiometrics,
  signInToPortal,
  test,
  type AccessibilityAudit,
  type LoggedRequest,
  type StandIn,
} from './support';

/**
 * Matched as a substring by getByText, so other text may stand in the same element.
 */
const DISCLAIMER =
  'This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional before making medical decisions.';
/**
 * The page puts this in front of the question in the request body, while the bubble shows the
 * question alone. It counts against the message limit, and its first line changes with the chosen
 * language.
 */
const ENGLISH = 'Please understand input in any language (speech, text, or photo). Reply in English only.\n\n';
/**
 * Matches the start of the reply both on screen and in the text handed to speech, so reading must
 * begin at the first words of the answer.
 */
const BP_ANSWER = /^A resting blood pressure below 120\/80 mmHg is considered normal/;

/**
 * One entry of the list the page keeps at window.__QV_TTS__.spoken, in the order the texts were
 * spoken.
 */
interface SpokenText {
  language: string | null;
  rate: number | null;
  text: string;
}

/**
 * The fixtures the opening helpers need, passed as one object because Playwright hands them to the
 * test and not to plain functions.
 */
interface Fixtures {
  page: Page;
  standIn: StandIn;
  accessibility: AccessibilityAudit;
}

/**
 * Opens the Wixa tab and waits for the empty conversation and for the page's own accessibility
 * check, so that check never lands in the middle of a later step's animation. The request log
 * starts afresh.
 */
async function showAssistant({ page, standIn, accessibility }: Fixtures): Promise<void> {
  await page.getByRole('tab', { name: 'Wixa' }).click();
  // Accepts any name, so the helper also serves a second user; a test that cares about the name
  // checks it itself.
  await expect(page.getByRole('heading', { name: /^Hi .*! 👋$/ })).toBeVisible();
  await expect(page.getByText('RECENT CONVERSATIONS')).toBeVisible();
  await expect.poll(() => accessibility.checkedAddresses.includes('/portal?tab=care_ai')).toBe(true);
  // Comes last on purpose: requests made by signing in and loading the tab are finished with by
  // now, and clearing earlier would let them slip into the lists the tests compare exactly.
  await standIn.clearRequests();
}

/** Registers and signs in a new user, with the vault's prompt answering yes, and opens the assistant. */
async function openAssistant(fixtures: Fixtures, name = 'Asha Rao'): Promise<void> {
  const { page, standIn } = fixtures;
  // Has to be in place before the sign-in starts. "supported: false" takes away biometric login,
  // while "outcome" separately answers a prompt that is raised anyway.
  await scriptBiometrics(page, { supported: false, kinds: [], outcome: 'success' });
  await signInToPortal(page, standIn, name, { onboardingChecks: -1 });
  await showAssistant(fixtures);
}

/** What the page shows now passes axe; retried while a sheet or dialog is still fading in. */
async function expectAccessibleNow(page: Page): Promise<void> {
  await expect.poll(() => accessibilityViolations(page)).toEqual([]);
}

/** Records the signed-in user's consent through the API, as the dialog would. */
async function consentViaApi(page: Page, request: APIRequestContext): Promise<void> {
  // Works only after a sign-in, since the token is read from the page's storage. It belongs to
  // whoever is signed in now, so a test that changes users must call this again for the second
  // one.
  const token = await page.evaluate(() => window.localStorage.getItem('qv_access_token'));
  // The request fixture has its own context and knows nothing of the page's storage, so the token
  // goes in by hand. This call does not come from the page; tests using it filter the log by path
  // instead of comparing the whole list.
  const res = await request.post('/api/v1/care-ai/consent', { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Ask Pemo AI…' });
/**
 * Without "exact" Playwright matches part of a name and ignores case, so a short name such as
 * "Send" could hit several buttons and fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const consentTitle = (page: Page) => page.getByRole('heading', { name: 'Health data consent' });

/**
 * Returns once Send is clicked, not when a reply arrives: callers must wait for what they expect.
 * fill replaces whatever the field still held.
 */
async function ask(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await button(page, 'Send').click();
}

/**
 * Narrows the log to the assistant's own endpoints, so background calls of the portal cannot upset
 * a comparison.
 */
async function careAiCalls(standIn: StandIn): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/care-ai/'));
}

/**
 * Gives short names in the order logged, for example "POST /api/v1/care-ai/consent" becomes "POST
 * /care-ai/consent".
 */
async function careAiCallNames(standIn: StandIn): Promise<string[]> {
  return (await careAiCalls(standIn)).map((r) => `${r.method} ${r.path.slice('/api/v1'.length)}`);
}

/**
 * Reads as an empty list both when nothing has been spoken and when the page has no such object
 * yet. The cast is needed because the window type does not know the property.
 */
async function spoken(page: Page): Promise<SpokenText[]> {
  return page.evaluate(() => (window as unknown as { __QV_TTS__?: { spoken: SpokenText[] } }).__QV_TTS__?.spoken ?? []);
}

test.describe('assistant chat', () => {
  test('"open lab" opens the lab locally after one consent check; a route into the shell keeps one shell', async ({
    page,
    standIn,
    accessibility,
    pageErrors,
  }) => {
    await openAssistant({ page, standIn, accessibility });
    await ask(page, 'open lab');
    // A new user is asked first, also for a request answered on the phone.
    await expect(consentTitle(page)).toBeVisible();
    await expectAccessibleNow(page);
    await button(page, 'I consent').click();
    // The held request goes on by itself after consent; the test does not press Send again.
    await expect(page).toHaveURL(/\/care\/lab$/);
    // An exact list: a chat call here would mean the command had gone to the backend instead of
    // being handled in the page.
    expect(await careAiCallNames(standIn)).toEqual(['GET /care-ai/consent', 'POST /care-ai/consent']);

    await page.goBack();
    // The conversation has to survive the trip to the lab page and back, including the line
    // announcing it.
    await expect(page.getByText('Opening Lab Marketplace…')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'CHAT WITH PEMO' })).toBeVisible();

    // "/health/daily" leads back to this tab: the shell takes it, no second shell is stacked.
    await standIn.clearRequests();
    await ask(page, 'show my daily health');
    await expect(page.getByText('Opening Daily Health…')).toBeVisible();
    await expect(page).toHaveURL(/\/portal\?tab=care_ai$/);
    await expect(page.getByTestId('portal-shell')).toHaveCount(1);
    // Consent is looked up again for each request, but the stored answer is yes now, so no dialog
    // and no second POST follow.
    expect(await careAiCallNames(standIn)).toEqual(['GET /care-ai/consent']);
    expect(pageErrors).toEqual([]);
  });

  test('a backend reply shows with its disclaimer and opens its action link', async ({ page, standIn, accessibility, request }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    await ask(page, 'Explain my lab report');
    // Scopes the text searches to the chat, so the same words elsewhere in the portal cannot
    // satisfy them.
    const chat = page.getByTestId('care-ai-screen');
    await expect(chat.getByText(/^Your lab reports are in your records\./)).toBeVisible();
    await expect(chat.getByText(DISCLAIMER)).toBeVisible();
    await expect(chat.getByText('Explain my lab report', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expectAccessibleNow(page);

    const [sent] = (await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/chat');
    // Compares the whole body: the instruction, a blank line and the question, with no further
    // fields.
    expect(sent.body).toEqual({ message: `${ENGLISH}Explain my lab report` });

    await button(page, 'Open lab reports').click();
    // The button's label travels on as the page title, its spaces written as "+" in the query.
    await expect(page).toHaveURL(/\/portal\/web\/lab-reports\?title=Open\+lab\+reports$/);
  });

  test('"Not now" and a failing consent check keep the typed text and send nothing; the failure is shown', async ({
    page,
    standIn,
    accessibility,
  }) => {
    await openAssistant({ page, standIn, accessibility });
    // No consent was recorded for this user, so the first Send must raise the dialog.
    await ask(page, 'Why is my BP high?');
    await expect(consentTitle(page)).toBeVisible();
    await button(page, 'Not now').click();
    await expect(consentTitle(page)).toBeHidden();
    await expect(field(page)).toHaveValue('Why is my BP high?');

    // Set after the first check has succeeded, so the same Send now meets a failing check instead
    // of a plain "no consent".
    await standIn.fault({ method: 'GET', path: '/api/v1/care-ai/consent', status: 500 });
    await button(page, 'Send').click();
    // Two lookups and nothing else: neither declining nor failing may store consent or send the
    // question. Polled because the second request is still on its way after the click.
    await expect.poll(() => careAiCallNames(standIn)).toEqual(['GET /care-ai/consent', 'GET /care-ai/consent']);
    // A check that failed is not the same as consent missing, so the dialog must not open.
    await expect(consentTitle(page)).toBeHidden();
    await expect(page.getByText('Simulated failure (HTTP 500).')).toBeVisible();
    await expect(field(page)).toHaveValue('Why is my BP high?');
    // The empty state is still there, which shows that no bubble was added for the unsent
    // question.
    await expect(page.getByText('RECENT CONVERSATIONS')).toBeVisible();
  });

  test('an upload shows "Uploaded: " with the file name and the summary', async ({ page, standIn, accessibility, request }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    await button(page, 'Attach').click();
    await expect(button(page, 'Upload PDF')).toBeVisible();
    await expectAccessibleNow(page);
    await button(page, 'Upload PDF').click();
    await expect(page.getByRole('heading', { name: 'Add photo or document' })).toBeVisible();
    await expectAccessibleNow(page);
    // Starts listening before the click and is awaited after it; awaiting it here would hang, and
    // starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Upload from device/ }).click();
    // The file exists only in memory, so the test needs nothing on disk.
    await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });

    await expect(page.getByText('Uploaded: report.pdf')).toBeVisible();
    await expect(page.getByText(/^Summary of “report\.pdf”/)).toBeVisible();
    const uploads = (await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/upload');
    expect(uploads).toHaveLength(1);
    // The browser makes up a new boundary for each upload, so just the fixed beginning is
    // compared.
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a conversation of plain replies on a small phone can be scrolled from the keyboard', async ({
    page,
    standIn,
    accessibility,
    request,
  }) => {
    // Set before the page is opened, so the chat is laid out for the small screen from the start
    // and three exchanges can overflow it.
    await page.setViewportSize({ width: 360, height: 640 });
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    for (const question of ['Why is my BP high?', 'How can I sleep better?', 'What is a normal pulse?']) {
      await ask(page, question);
      // The field empties once the question is sent; only then is its bubble the one text.
      await expect(field(page)).toHaveValue('');
      await expect(page.getByText(question, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^Most adults need 7 to 9 hours of sleep/)).toBeAttached();
    // No key is pressed here: axe reports a scrollable region that the keyboard cannot reach.
    // Replies without buttons or links are the hard case, because nothing inside them takes focus
    // for the region.
    await expectAccessibleNow(page);
  });

  test('a long question is held to what the backend takes, and a refused one stays in the field', async ({
    page,
    standIn,
    accessibility,
    request,
  }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    // The English instruction takes 90 of the backend's 4000 characters.
    await field(page).fill('a'.repeat(4000));
    await expect(field(page)).toHaveValue('a'.repeat(3910));
    await button(page, 'Send').click();
    // More than one element may hold this text, and a strict locator would fail on that, hence
    // first().
    await expect(page.getByText('a'.repeat(3910), { exact: true }).first()).toBeVisible();
    // The bubble shows before the request reaches the stand-in.
    await expect
      .poll(async () =>
        (await careAiCalls(standIn))
          .filter((r) => r.path === '/api/v1/care-ai/chat')
          .map((r) => (r.body as { message: string }).message.length),
      )
      .toEqual([4000]);
    await expect(field(page)).toHaveValue('');

    await standIn.fault({ method: 'POST', path: '/api/v1/care-ai/chat', status: 503 });
    await ask(page, 'Why is my BP high?');
    await expect(page.getByText('Simulated failure (HTTP 503).')).toBeVisible();
    // The field was emptied for an accepted question, but a refused one must be there again so the
    // user need not retype it.
    await expect(field(page)).toHaveValue('Why is my BP high?');
  });

  test('the booking dialogue ends on the doctor search, all on the phone', async ({ page, standIn, accessibility, request }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    await ask(page, 'I want to book a doctor');
    await expect(page.getByText(/^Sure — I can help you book a doctor\./)).toBeVisible();
    // Each answer is read as the next step of the dialogue: speciality, then day, then visit type.
    // The waits between them matter, since an answer sent too early could be taken for the wrong
    // step.
    await ask(page, 'Cardiology');
    await expect(page.getByText(/^Got it — Cardiology\./)).toBeVisible();
    await ask(page, 'Tomorrow');
    await expect(page.getByText(/^Visit type\?/)).toBeVisible();
    await ask(page, 'Video');
    await expect(page).toHaveURL(/\/care\/book$/);
    // Filtered to chat because consent lookups are allowed; the dialogue itself must not reach the
    // backend.
    expect((await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/chat')).toEqual([]);
  });

  test('read-aloud speaks the latest reply once, in the chosen language', async ({ page, standIn, accessibility, request }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    // A suggested question goes out on the tap, without passing through the field or Send.
    await button(page, 'Why is my BP high?').click();
    await expect(page.getByText(BP_ANSWER)).toBeVisible();
    expect(await spoken(page)).toEqual([]);

    const readAloud = page.getByRole('switch', { name: 'Read aloud' });
    await readAloud.click();
    // Switching on reads the reply that is already on screen. Language and rate must be equal,
    // while the text need only fit the pattern.
    await expect.poll(() => spoken(page)).toEqual([{ language: 'en', rate: 0.45, text: expect.stringMatching(BP_ANSWER) }]);
    // Off and on again with no new reply in between must stay silent. The check comes further
    // down, where a repeat would give en, en, hi instead of en, hi.
    await readAloud.click();
    await readAloud.click();
    await expect(readAloud).toBeChecked();

    // The choice affects two things checked below: the language passed to speech and the language
    // named in the instruction sent with the question.
    await page.getByRole('radio', { name: 'HI' }).click();
    await expect(page.getByRole('radio', { name: 'HI' })).toBeChecked();
    await ask(page, 'How can I sleep better?');
    await expect(page.getByText(/^Most adults need 7 to 9 hours of sleep/)).toBeVisible();
    await expect.poll(async () => (await spoken(page)).map((s) => s.language)).toEqual(['en', 'hi']);
    const chats = (await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/chat');
    // Cuts each message at its first line break, leaving the instruction. The first question went
    // out before the switch to Hindi and so still asks for English.
    expect(chats.map((c) => (c.body as { message: string }).message.split('\n')[0])).toEqual([
      'Please understand input in any language (speech, text, or photo). Reply in English only.',
      'Please understand input in any language (speech, text, or photo). Reply in Hindi only.',
    ]);
  });

  test('voice input fills the field as words are heard; a refused microphone says so', async ({ page, standIn, accessibility }) => {
    // Must be registered before the sign-in opens the page, as init scripts run ahead of the
    // page's own code. It runs again on every load and would put the refusal back, so the later
    // change of permission holds only without a reload.
    await page.addInitScript(() => {
      (window as unknown as { __QV_SPEECH__: unknown }).__QV_SPEECH__ = { permission: false, available: true };
    });
    await openAssistant({ page, standIn, accessibility });
    await button(page, 'Voice input').click();
    await expect(page.getByText('Microphone permission is required for voice input')).toBeVisible();
    await expect(page.getByText('Listening…')).toBeHidden();

    await page.evaluate(() => {
      (window as unknown as { __QV_SPEECH__: { permission: boolean } }).__QV_SPEECH__.permission = true;
    });
    // A second way to start listening; it must behave like the microphone button once permission
    // is there.
    await button(page, 'Voice Question').click();
    await expect(page.getByText('Listening…')).toBeVisible();
    // Plays the recogniser's part. evaluate takes a single argument, so both values travel as one
    // tuple, and "as const" keeps their types apart.
    const say = (words: string, isFinal: boolean) =>
      page.evaluate(([w, f]) => (window as unknown as { __QV_SPEECH__: { say(w: string, f: boolean): void } }).__QV_SPEECH__.say(w, f), [
        words,
        isFinal,
      ] as const);
    await say('why is my', false);
    await expect(field(page)).toHaveValue('why is my');
    // Each result replaces the one before it: appending would give "why is my why is my BP high".
    await say('why is my BP high', true);
    await expect(field(page)).toHaveValue('why is my BP high');
    await expectAccessibleNow(page);
    // Nothing is sent by itself.
    expect((await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/chat')).toEqual([]);

    await field(page).fill('');
    await button(page, 'Stop').click();
    await expect(page.getByText('Listening…')).toBeHidden();
    await expect(button(page, 'Voice input')).toBeVisible();
    // Asks the recogniser itself, since the label could vanish while it goes on listening.
    expect(await page.evaluate(() => (window as unknown as { __QV_SPEECH__: { listening: boolean } }).__QV_SPEECH__.listening)).toBe(false);
  });

  test('an offered water scan opens its sheet; an edited volume reopens it once and is the one saved', async ({
    page,
    standIn,
    accessibility,
    request,
  }) => {
    await openAssistant({ page, standIn, accessibility });
    await consentViaApi(page, request);
    await ask(page, 'Please scan my water');
    const title = page.getByRole('heading', { name: 'Water Scan Result' });
    await expect(title).toBeVisible();
    await expect(page.getByText('Estimated Volume: 250ml')).toBeVisible();
    await expectAccessibleNow(page);

    await button(page, 'Edit Volume').click();
    await page.getByRole('radio', { name: '500ml' }).click();
    await expect(page.getByText('Estimated Volume: 500ml')).toBeVisible();
    // Choosing a volume opens the sheet anew; a count of two would mean the old one was left
    // beneath it.
    await expect(title).toHaveCount(1);

    await button(page, "Add to today's hydration log").click();
    await expect(page.getByTestId('care-ai-scan-sheet')).toHaveCount(0);
    // The amount must be the edited 500, while the score may be any whole number.
    await expect(page.getByText(/^Added 500 ml of water to today's hydration log\. Quorvia Wellness Score: \d+\.$/)).toBeVisible();
    await expect(page.getByText('Saved to health records')).toBeVisible();
    await expect(button(page, 'Add to hydration log')).toBeHidden();

    // Takes in both endings a saving call can have, so a second save by another route would show
    // up as an extra entry. The expected list holds one confirmation with 500, not the estimated
    // 250.
    const saves = (await careAiCalls(standIn)).filter((r) => r.method === 'POST' && /\/(save|confirm)$/.test(r.path));
    expect(saves.map((s) => [s.path, (s.body as { waterMl?: number }).waterMl])).toEqual([['/api/v1/care-ai/scan/water/confirm', 500]]);
  });

  test('after "Sign out" and another sign-in on the same page nothing of the first conversation shows', async ({
    page,
    standIn,
    accessibility,
    request,
  }) => {
    await openAssistant({ page, standIn, accessibility }, 'Asha Rao');
    await consentViaApi(page, request);
    // Leaves an unsaved offer on screen, and the next question leaves a booking half done: two
    // kinds of state that must not reach the next user.
    await ask(page, 'Please log my lunch');
    await expect(button(page, 'Save to food log')).toBeVisible();
    await ask(page, 'book a doctor');
    await expect(page.getByText(/^Sure — I can help you book a doctor\./)).toBeVisible();

    await page.getByRole('tab', { name: 'Accounts' }).click();
    await button(page, 'Sign out').click();
    await expect(page).toHaveURL(/\/login$/);

    const next = await standIn.registerUser('Ravi Kumar');
    await fillSignInForm(page, next.mobile, next.password);
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByRole('button', { name: /^Hi Ravi/ })).toBeVisible();
    await showAssistant({ page, standIn, accessibility });
    await expect(page.getByRole('heading', { name: 'Hi Ravi! 👋' })).toBeVisible();
    for (const trace of ['Please log my lunch', 'book a doctor', 'Save to food log', 'CHAT WITH PEMO']) {
      await expect(page.getByText(trace, { exact: true })).toHaveCount(0);
    }
    await expect(page.getByText(/I can help you book a doctor/)).toHaveCount(0);

    // The booking dialogue went with the first user: the answer goes to the backend.
    await consentViaApi(page, request);
    // An answer that fits the abandoned booking: had the dialogue survived, the reply would begin
    // "Got it — Cardiology".
    await ask(page, 'Cardiology');
    await expect(page.getByText(/^I can help with questions about your vitals/)).toBeVisible();
    await expect(page.getByText(/^Got it —/)).toHaveCount(0);
    const chats = (await careAiCalls(standIn)).filter((r) => r.path === '/api/v1/care-ai/chat');
    // The log was cleared when the second user opened the tab, so this one call is theirs.
    expect(chats).toHaveLength(1);
  });
});
