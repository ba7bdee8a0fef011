/*
 * Drives the Care AI routes over HTTP against one test backend, from consent and chat to saving an
 * offered entry, uploading a document and the home screen. Tests register their own users, so they
 * can share the backend without seeing each other's entries. Consent must be given before a chat
 * or an upload gets an answer. A chat reply may carry a pending token, and posting that token to
 * the save route puts the offered entry into the day's metrics. The helpers either return the raw
 * answer, so a test can check a refusal, or insist on status 200 and unwrap the data.
 */
import { MAX_MESSAGE_CHARS } from '../src/care_ai/care_ai_routes';
import { envelope, TestBackend, type Answer, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(async () => {
  await backend.close();
});

type Json = Record<string, unknown>;

/**
 * Put before some messages to show that replies depend on the user's own words. The blank line at
 * its end separates the instruction from those words.
 */
const HINDI = 'Please understand input in any language (speech, text, or photo). Reply in Hindi only.\n\n';

/**
 * Checks that consent was recorded, so a failure shows up here and not as a puzzling 403 in the
 * test that uses the account.
 */
async function consentedUser(): Promise<TokenAnswer> {
  const user = await backend.register();
  expect((await backend.api('POST', '/care-ai/consent', undefined, user.accessToken)).status).toBe(200);
  return user;
}

/**
 * Leaves the status unchecked, because the consent test expects a 403 from it. Use `reply` where a
 * successful answer is needed.
 */
async function chat(user: TokenAnswer, message: unknown): Promise<Answer> {
  return backend.api('POST', '/care-ai/chat', { message }, user.accessToken);
}

async function reply(user: TokenAnswer, message: string): Promise<Json> {
  const answer = await chat(user, message);
  expect(answer.status).toBe(200);
  return envelope<Json>(answer).data;
}

/**
 * Serialises the body itself and takes any value, so the refusal tests can send a list or an
 * object with no token.
 */
async function save(user: TokenAnswer, body: unknown): Promise<Answer> {
  return backend.request({
    method: 'POST',
    url: '/api/v1/care-ai/save',
    headers: { authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A part with `bytes` is sent as a file, and one without them as a plain text field. An empty
 * Buffer is still an object and so truthy, which lets a test send a file of zero bytes.
 */
interface Part {
  field: string;
  bytes?: Buffer;
  fileName?: string;
  type?: string;
  text?: string;
}

async function upload(user: TokenAnswer, parts: readonly Part[]): Promise<Answer> {
  const form = new FormData();
  for (const part of parts) {
    if (part.bytes) {
      form.append(
        part.field,
        new Blob([new Uint8Array(part.bytes)], { type: part.type ?? 'application/pdf' }),
        part.fileName ?? 'report.pdf',
      );
    } else form.append(part.field, part.text ?? '');
  }
  // Response encodes the form and chooses the boundary between its parts. The header and the body
  // must both come from this one object, or the boundary named in the header would not match the
  // one in the body.
  const encoded = new Response(form);
  return backend.request({
    method: 'POST',
    url: '/api/v1/care-ai/upload',
    headers: { authorization: `Bearer ${user.accessToken}`, 'content-type': encoded.headers.get('content-type') ?? '' },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * 22 bytes long: 9 in the first line and 13 in the second, newlines included. The upload test
 * expects that size in the summary, so changing this text means changing the number there.
 */
const PDF = Buffer.from('%PDF-1.4\n% lab report\n');
// The start of a JPEG file (its marker and a JFIF header), which is what tells its type.
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

describe('consent', () => {
  it('is absent for a new user, recorded per user, and kept when given again', async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const before = envelope<Json>(await backend.api('GET', '/care-ai/consent', undefined, asha.accessToken)).data;
    expect(before).toMatchObject({ hasConsent: false, consentedAt: null });
    // Anchored at the start alone, so the rest of the consent text may change without breaking the
    // test.
    expect(before.consentText).toMatch(/^I consent to Quorvia processing my health photos and data/);

    const given = envelope<Json>(await backend.api('POST', '/care-ai/consent', undefined, asha.accessToken)).data;
    expect(given.hasConsent).toBe(true);
    // Moves the backend's clock on by a minute. Without this a consent that was stamped again
    // could carry the same time, and the comparison below would prove nothing.
    backend.advance(60_000);
    const again = envelope<Json>(await backend.api('POST', '/care-ai/consent', {}, asha.accessToken)).data;
    expect(again.consentedAt).toBe(given.consentedAt);

    expect(envelope<Json>(await backend.api('GET', '/care-ai/consent', undefined, asha.accessToken)).data.hasConsent).toBe(true);
    expect(envelope<Json>(await backend.api('GET', '/care-ai/consent', undefined, ravi.accessToken)).data.hasConsent).toBe(false);
  });

  it('is needed before a message or a document reaches the assistant', async () => {
    const user = await backend.register();
    // The status and message are compared as one pair, so a failure prints both.
    const chatted = await chat(user, 'hello');
    expect([chatted.status, envelope(chatted).message]).toEqual([
      403,
      'Please allow Care AI to process your health data before you send it.',
    ]);
    // The document is one that an upload with consent accepts, so the 403 comes from the lack of
    // consent and not from the file.
    expect((await upload(user, [{ field: 'document', bytes: PDF }])).status).toBe(403);
  });

  it.each<[string, 'GET' | 'POST', string]>([
    ['home', 'GET', '/care-ai/home'],
    ['consent', 'GET', '/care-ai/consent'],
    ['chat', 'POST', '/care-ai/chat'],
    ['save', 'POST', '/care-ai/save'],
  ])('%s needs a signed-in user', async (_name, method, path) => {
    // No token is passed. The one body holds both a message and a pending token, so neither the
    // chat row nor the save row lacks the field its route asks for.
    expect((await backend.api(method, path, { message: 'hi', pendingToken: 'x' })).status).toBe(401);
  });
});

describe('chat replies', () => {
  it('links a lab report question to the portal page', async () => {
    // The capitals check that the topic is recognised whatever the case of the letters.
    const data = await reply(await consentedUser(), 'Explain my latest LAB REPORT');
    expect(data).toMatchObject({ category: 'reports', actionUrl: `${backend.origin}/patient/lab-reports.php` });
    expect(data.actionLabel).toEqual(expect.any(String));
    // A reply with nothing to log must not offer a save.
    expect(data.pendingToken).toBeUndefined();
  });

  it('offers a lunch with a save token and no scan, and a scanned meal or drink with its estimate', async () => {
    const user = await consentedUser();
    const lunch = await reply(user, 'Please log my lunch');
    expect(lunch.pendingToken).toEqual(expect.any(String));
    expect(lunch.saveLabel).toEqual(expect.any(String));
    // A lunch that is logged by message can be saved like a scan, but it has no estimate to show,
    // so the payload is left out.
    expect(lunch.scanPayload).toBeUndefined();

    const meal = await reply(user, 'scan my meal');
    expect(meal.scanPayload).toMatchObject({ scanType: 'food', totalCalories: 630 });
    expect(meal.pendingToken).toEqual(expect.any(String));
    // Two offers to the same user get separate tokens, so saving one leaves the other open.
    expect(meal.pendingToken).not.toBe(lunch.pendingToken);

    const water = await reply(user, 'scan my water');
    expect(water.scanPayload).toMatchObject({ scanType: 'water', waterMl: 250 });
  });

  it.each<[string, string]>([
    ['My BP is 150/95, is that high?', 'vitals'],
    ['fasting sugar 110', 'diabetes'],
    ['I cannot sleep', 'sleep'],
    ['how many steps a day', 'fitness'],
    ['what is the weather', 'general'],
    // The app's language instruction mentions "photo" and "text"; only the user's words count.
    [`${HINDI}hello`, 'general'],
    [`${HINDI}my blood pressure`, 'vitals'],
  ])('%p is answered in the %p category', async (message, category) => {
    const data = await reply(await consentedUser(), message);
    expect(data.category).toBe(category);
    expect(data.answer).toEqual(expect.any(String));
    expect(data.disclaimer).toEqual(expect.any(String));
  });

  it('answers a message the same way whatever came before', async () => {
    const user = await consentedUser();
    const first = await reply(user, 'is rice healthy');
    await reply(user, 'log my lunch');
    await reply(user, 'Explain my lab report');
    // Compares the whole reply, not just its text. The two messages in between, one of which makes
    // an offer, must leave no trace in it.
    expect(await reply(user, 'is rice healthy')).toEqual(first);
  });

  // The first two rows replace the whole body, and the others send an object whose message is
  // absent, empty, of the wrong type or too long. The long one exceeds the imported limit by a
  // single character, so the test follows the limit if it changes.
  it.each<[string, unknown, string]>([
    ['a body that is a list', ['hello'], 'The request could not be read. Please try again.'],
    ['a body that is text', 'hello', 'The request could not be read. Please try again.'],
    ['no message', {}, 'Type a message to send.'],
    ['an empty message', { message: '' }, 'Type a message to send.'],
    ['a message that is not text', { message: 5 }, 'Your message must be text.'],
    [
      'an over-long message',
      { message: 'a'.repeat(MAX_MESSAGE_CHARS + 1) },
      `Your message must be at most ${MAX_MESSAGE_CHARS} characters.`,
    ],
  ])('refuses %s with a message', async (_name, body, message) => {
    const user = await consentedUser();
    // Sent directly because `chat` would wrap the value in an object with a `message` field, and a
    // bare list or text could not be tested.
    const answer = await backend.request({
      method: 'POST',
      url: '/api/v1/care-ai/chat',
      headers: { authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([answer.status, envelope(answer).message]).toEqual([400, message]);
  });
});

describe('saving an offered entry', () => {
  it('adds the entry to the day once and answers the new dashboard', async () => {
    const user = await consentedUser();
    const token = (await reply(user, 'log my lunch')).pendingToken;
    const saved = await save(user, { pendingToken: token });
    expect(saved.status).toBe(200);
    const data = envelope<{ message: string; dashboard: { metrics: { calorieBalance: { foodIn: number } } } }>(saved).data;
    expect(data.message).toEqual(expect.any(String));
    expect(data.dashboard.metrics.calorieBalance.foodIn).toBe(630);

    // The first save used the token up, so the repeat answers 409, which differs from the 404 for
    // a token that was never offered.
    const again = await save(user, { pendingToken: token });
    expect([again.status, envelope(again).message]).toEqual([409, 'This entry has already been saved.']);
    const day = envelope<{ metrics: { calorieBalance: { foodIn: number } } }>(
      await backend.api('GET', '/daily-health/dashboard', undefined, user.accessToken),
    ).data;
    // Read afresh from the dashboard after the refused repeat: counting the lunch twice would give
    // 1260.
    expect(day.metrics.calorieBalance.foodIn).toBe(630);
  });

  it('saves a scanned drink as its type', async () => {
    const user = await consentedUser();
    const token = (await reply(user, 'scan my water')).pendingToken;
    const data = envelope<{ dashboard: { metrics: { water: { todayMl: number }; calorieBalance: { foodIn: number } } } }>(
      await save(user, { pendingToken: token }),
    ).data;
    expect(data.dashboard.metrics.water.todayMl).toBe(250);
    // The drink must go to the water total alone, and leave the food calories at zero.
    expect(data.dashboard.metrics.calorieBalance.foodIn).toBe(0);
  });

  it('never saves another user’s offer', async () => {
    const owner = await consentedUser();
    const other = await consentedUser();
    const token = (await reply(owner, 'log my lunch')).pendingToken;
    // The second user has consented too, so ownership is the one thing that differs. The answer
    // matches the one for an unknown token, and so does not reveal that the token exists.
    const stolen = await save(other, { pendingToken: token });
    expect([stolen.status, envelope(stolen).message]).toEqual([404, 'This entry is no longer available to save.']);
    // The refused attempt must not use up the offer, so its owner can still save it.
    expect((await save(owner, { pendingToken: token })).status).toBe(200);
  });

  it.each<[string, unknown, number, string]>([
    ['an unknown token', { pendingToken: 'nope' }, 404, 'This entry is no longer available to save.'],
    ['no token', {}, 400, 'The entry to save is missing.'],
    ['a token that is not text', { pendingToken: 7 }, 400, 'The entry to save must be text.'],
    ['a body that is a list', [{ pendingToken: 'x' }], 400, 'The request could not be read. Please try again.'],
  ])('refuses %s', async (_name, body, status, message) => {
    const answer = await save(await consentedUser(), body);
    expect([answer.status, envelope(answer).message]).toEqual([status, message]);
  });
});

describe('document upload', () => {
  it('summarises the document and quotes the question without the language instruction', async () => {
    const user = await consentedUser();
    const asked = await upload(user, [
      { field: 'message', text: `${HINDI}Is my cholesterol fine?` },
      { field: 'document', bytes: PDF, fileName: 'lipid-profile.pdf' },
    ]);
    expect(asked.status).toBe(200);
    const data = envelope<Json>(asked).data;
    expect(data.category).toBe('report');
    // Both the file name and the size come from the uploaded part, 22 bytes being the length of
    // `PDF`.
    expect(data.answer).toMatch(/^Summary of “lipid-profile\.pdf” \(22 bytes\): this looks like a medical report\./);
    // The opening quote mark stands directly before the user's first word, so the match fails if
    // any of the language instruction is quoted.
    expect(data.answer).toMatch(/You asked: “Is my cholesterol fine\?”\.$/);

    // No message part is sent this time, so the answer must leave out the sentence that quotes a
    // question.
    const plain = envelope<Json>(await upload(user, [{ field: 'document', bytes: JPEG, fileName: 'scan.jpg', type: 'image/jpeg' }])).data;
    expect(plain.answer).toContain('a photo of a document');
    expect(plain.answer).not.toContain('You asked');
  });

  it.each<[string, Part[], string]>([
    ['no document part', [{ field: 'message', text: 'hi' }], 'Attach the document to upload.'],
    ['a file under another name', [{ field: 'image', bytes: PDF }], 'Attach the document to upload.'],
    ['an empty document', [{ field: 'document', bytes: Buffer.alloc(0) }], 'The document is empty.'],
  ])('refuses %s', async (_name, parts, message) => {
    const answer = await upload(await consentedUser(), parts);
    expect([answer.status, envelope(answer).message]).toEqual([400, message]);
  });

  it('refuses a body that is not a multipart form', async () => {
    // A JSON body with a `document` field is not an attachment, and gets the same message as a
    // form without the document.
    const answer = await backend.api('POST', '/care-ai/upload', { document: 'x' }, (await consentedUser()).accessToken);
    expect([answer.status, envelope(answer).message]).toEqual([400, 'Attach the document to upload.']);
  });
});

describe('home', () => {
  it('answers the texts, lists and the day’s metrics', async () => {
    const user = await consentedUser();
    // A lunch is saved first so that the home metrics have a figure to show. With an empty day,
    // 630 could not be told from totals that were never filled in.
    await save(user, { pendingToken: (await reply(user, 'log my lunch')).pendingToken });
    const home = envelope<Json>(await backend.api('GET', '/care-ai/home', undefined, user.accessToken)).data;
    expect(home.title).toBe('Quorvia Care AI');
    expect(Array.isArray(home.quickActions) && Array.isArray(home.highlights)).toBe(true);
    expect(home.dailyMetrics).toMatchObject({ metrics: { calorieBalance: { foodIn: 630 } } });
    expect(home.dailyCoach).toMatchObject({ wellnessScore: expect.any(Number) });
  });
});
