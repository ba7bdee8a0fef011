/**
 * @jest-environment node
 */
import { NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import type { Failure, Result } from '@/core/utils/result';
import { withStandInApi } from '@/test/stand_in_api';
import type { AppendFilePart } from '@/features/daily_health/data/datasources/image_form_part_api';
import { CareAiRemoteDataSource } from '../datasources/care_ai_remote_data_source';
import { CareAiRepositoryImpl } from './care_ai_repository_impl';

const api = withStandInApi();

/**
 * The path serves only as a key that readFromMemory compares; no file has to exist on disk.
 */
const PDF_PATH = 'file:///cache/lipid.pdf';
const PDF = new TextEncoder().encode('%PDF-1.4\n% lipid profile\n');

/** The platform readers are exercised by the browser tests; here the file comes from memory. */
function readFromMemory(seen: { message: FormDataEntryValue | null }[] = []): AppendFilePart {
  return async (form, field, path, fileName) => {
    // Any other path throws, as an unreadable file would; the last test relies on this to get its
    // failure.
    if (path !== PDF_PATH) throw new Error(`No file at ${path}.`);
    // uploadDocument appends the message before it calls this reader, so the field can already be
    // seen here; it is null when blank text was left out.
    seen.push({ message: form.get('message') });
    form.append(field, new Blob([PDF], { type: 'application/pdf' }), fileName);
  };
}

/**
 * Each call builds a new repository over the shared client, so an offer read through one and saved
 * through another is tied together by its token alone.
 */
const repository = (append: AppendFilePart = readFromMemory()) => new CareAiRepositoryImpl(new CareAiRemoteDataSource(api.client, append));

/**
 * Unwraps a success, or stops the test with the failure's own message, which tells more than a
 * later error on missing data.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got: ${result.message}`);
  return result.data;
}

/**
 * The expectation stops the test on a success but does not narrow the type for the compiler, hence
 * the cast.
 */
function failureText<T>(result: Result<T>): string {
  expect(result.ok).toBe(false);
  return (result as Failure<T>).message;
}

/**
 * Posts the consent straight to the backend, not through the repository under test. A refused
 * consent fails here and not later as a puzzling chat or upload error.
 */
async function consent() {
  expect((await api.backend.api('POST', '/care-ai/consent', undefined, api.token)).status).toBe(200);
}

describe('CareAiRepositoryImpl against the stand-in', () => {
  it('loads the home data with the day’s metrics', async () => {
    const home = value(await repository().fetchHome());
    expect(home.title).toBe('Quorvia Care AI');
    expect(home.quickActions.length).toBeGreaterThan(0);
    expect(home.dailyCoach).not.toBeNull();
    expect(home.dailyMetrics?.metrics.calorieBalance.foodIn).toBe(0);
  });

  it('sends a message, reads the offer and saves it once', async () => {
    await consent();
    const offer = value(await repository().sendMessage('log my lunch'));
    expect(offer.hasPendingSave).toBe(true);
    expect(offer.scanPayload).toBeNull();
    // The body is compared as a whole, so an extra field beside "message" would fail the test.
    const chatCall = (await api.requests()).find((r) => r.path === '/care-ai/chat');
    expect([chatCall?.method, chatCall?.body]).toEqual(['POST', { message: 'log my lunch' }]);

    // hasPendingSave was checked above, so a token is there; the empty text only satisfies the
    // nullable type.
    const saved = value(await repository().savePending(offer.pendingToken ?? ''));
    expect(saved.dashboard?.metrics.calorieBalance.foodIn).toBe(630);
    // The same token goes through a new repository and is still refused, so it is the backend that
    // keeps an entry from being saved twice, and its message reaches the caller.
    expect(failureText(await repository().savePending(offer.pendingToken ?? ''))).toBe('This entry has already been saved.');
  });

  it('reads a scan offer and a portal link', async () => {
    await consent();
    const scan = value(await repository().sendMessage('scan my meal'));
    expect(scan.scanPayload).toMatchObject({ scanType: 'food' });
    const link = value(await repository().sendMessage('my lab report'));
    expect(link.actionUrl).toBe(`${api.backend.origin}/patient/lab-reports.php`);
  });

  // Both rows check the form and the reply. The second pattern allows no opening quote after
  // "medical report.", so a question quoted for blank text would fail it.
  it.each<[string, string, FormDataEntryValue | null, RegExp]>([
    ['the trimmed message', '  Is my LDL fine?  ', 'Is my LDL fine?', /You asked: “Is my LDL fine\?”\.$/],
    ['no message field for blank text', '   ', null, /medical report\. [^“]*$/],
  ])('uploads a document with %s', async (_name, message, sentField, answer) => {
    await consent();
    const seen: { message: FormDataEntryValue | null }[] = [];
    const reply = value(await repository(readFromMemory(seen)).uploadDocument('lipid.pdf', PDF_PATH, message));
    expect(seen).toEqual([{ message: sentField }]);
    expect(reply.answer).toMatch(/^Summary of “lipid\.pdf”/);
    expect(reply.answer).toMatch(answer);
  });
});

describe('CareAiRepositoryImpl failures', () => {
  // Wraps a value in a successful envelope with HTTP 200, so that the rows using it fail on the
  // shape of `data` and not on the status.
  const data = (body: unknown) => ({ status: 200, body: { status: true, message: '', data: body } });

  // The rows cover three layers: a refusal envelope passes on the backend's message, a body that
  // is no envelope gives a general text (the network text for the 502, "Invalid server response."
  // for the 200), and a wrongly shaped `data` names what was expected and, for some fields, what
  // came instead.
  it.each<[string, string, object, string]>([
    [
      'a refusal of the backend',
      '/api/v1/care-ai/chat',
      { status: 403, body: { status: false, message: 'No consent.', data: null } },
      'No consent.',
    ],
    ['no answer at all', '/api/v1/care-ai/chat', { status: 502, rawBody: 'Bad gateway' }, NETWORK_ERROR_TEXT],
    ['data that is a list', '/api/v1/care-ai/chat', data([1]), 'Expected data to be an object but got a list.'],
    ['data that is none', '/api/v1/care-ai/home', data(null), 'Expected data to be an object but got null.'],
    ['quick actions that are not a list', '/api/v1/care-ai/home', data({ quickActions: {} }), 'Expected "quickActions" to be a list.'],
    [
      'a highlight that is not an object',
      '/api/v1/care-ai/home',
      data({ highlights: ['x'] }),
      'Expected an entry of "highlights" to be an object but got a string.',
    ],
    ['a save without an envelope', '/api/v1/care-ai/save', { status: 200, rawBody: '<html>' }, 'Invalid server response.'],
  ])('%s is a failure with its message', async (_name, path, answer, message) => {
    // The fault has to be in place before the call. It answers for the path, so these rows need no
    // consent first.
    await api.fault({ path, ...answer });
    const repo = repository();
    // The path picks the method; a row with any path other than home or save runs sendMessage.
    const result: Result<unknown> = path.endsWith('/home')
      ? await repo.fetchHome()
      : path.endsWith('/save')
        ? await repo.savePending('t')
        : await repo.sendMessage('hello');
    expect(failureText(result)).toBe(message);
  });

  it('turns a file that cannot be read into a failure', async () => {
    // The reader throws while the form is still being filled, before the upload is posted, so this
    // failure needs neither consent nor a fault.
    expect(failureText(await repository().uploadDocument('gone.pdf', 'file:///gone.pdf', ''))).toBe('No file at file:///gone.pdf.');
  });
});
