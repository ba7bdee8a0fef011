/**
 * @jest-environment node
 */
import { NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import type { Failure, Result } from '@/core/utils/result';
import { withStandInApi } from '@/test/stand_in_api';
import { DailyHealthRemoteDataSource } from '../datasources/daily_health_remote_data_source';
import type { AppendFilePart } from '../datasources/image_form_part_api';
import { DailyHealthRepositoryImpl } from './daily_health_repository_impl';

/**
 * Supplies the client the repository calls through, the requests it received, and a way to plant a
 * faulty answer on a path.
 */
const api = withStandInApi();

// The smallest valid PNG, kept under a fake path; the platform readers are exercised by the browser tests.
const PNG_PATH = 'file:///cache/lunch.png';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Takes the place of the platform's file reader: one known path yields the PNG, and any other
 * throws, which is how a test gets an unreadable photo.
 */
const readFromMemory: AppendFilePart = async (form, field, path, fileName) => {
  if (path !== PNG_PATH) throw new Error(`No file at ${path}.`);
  // The part is typed as PNG whatever the file name says, so "glass.jpg" below is still sent as
  // image/png.
  form.append(field, new Blob([new Uint8Array(PNG)], { type: 'image/png' }), fileName);
};
/**
 * Builds a new repository for each call; neither it nor its data source keeps the day's figures,
 * so what carries over between calls lives behind the API.
 */
const repository = () => new DailyHealthRepositoryImpl(new DailyHealthRemoteDataSource(api.client, readFromMemory));

/**
 * Unwraps a success, or throws with the failure's message so that a broken test shows the cause.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got: ${result.message}`);
  return result.data;
}

/**
 * The cast is needed because the expectation above it does not narrow the type for the compiler.
 */
function failureText<T>(result: Result<T>): string {
  expect(result.ok).toBe(false);
  return (result as Failure<T>).message;
}

describe('DailyHealthRepositoryImpl against the stand-in', () => {
  it('scans a photo, confirms it unchanged and answers the day with the meal added', async () => {
    const scan = value(await repository().scanImage('lunch.png', PNG_PATH, 'food'));
    expect(scan.isFood).toBe(true);
    // The s flag lets ".*" cross line breaks, so other items may stand between the first line and
    // the total.
    expect(scan.displayText).toMatch(/^Steamed rice = 210 kcal\n.*\nTotal = 630 kcal$/s);

    // Passing null means no edited amount, so the payload must equal the scan's raw data, as the
    // last expectation checks.
    const day = value(await repository().confirmScan(scan.toConfirmPayload(null), 'food'));
    // Net equals the food eaten here because nothing was burned: 630 - 0 = 630.
    expect(day.metrics.calorieBalance).toMatchObject({ foodIn: 630, net: 630 });

    const [scanCall, confirmCall] = await api.requests();
    expect([scanCall.method, scanCall.path]).toEqual(['POST', '/care-ai/scan/food']);
    expect([confirmCall.method, confirmCall.path]).toEqual(['POST', '/care-ai/scan/food/confirm']);
    expect(confirmCall.body).toEqual(scan.raw);
  });

  it('saves an edited water volume and the dashboard shows it', async () => {
    const scan = value(await repository().scanImage('glass.jpg', PNG_PATH, 'water'));
    expect(scan.waterMl).toBe(250);
    // The scan estimated 250 ml and the user's 750 replaces it; the request must carry the new
    // amount under both waterMl and estimatedMl.
    value(await repository().confirmScan(scan.toConfirmPayload(750), 'water'));
    const day = value(await repository().fetchDashboard());
    expect(day.metrics.healthScore.score).toBeGreaterThan(50);
    const confirmCall = (await api.requests()).find((r) => r.path.endsWith('/confirm'));
    expect(confirmCall?.body).toMatchObject({ waterMl: 750, estimatedMl: 750 });
  });
});

describe('DailyHealthRepositoryImpl failures', () => {
  // Each row plants one faulty answer and then runs the same scan. The rows cover different
  // layers: the first three fail on the HTTP answer itself, the last two on data that arrives in a
  // good envelope but has the wrong shape. A non-envelope body reads as an invalid response with
  // status 200, but as a network error with status 502.
  it.each<[string, () => Promise<void>, string]>([
    ['a server fault', () => api.fault({ path: '/api/v1/care-ai/scan/food', status: 500 }), 'Simulated failure (HTTP 500).'],
    [
      'a body that is not an envelope',
      () => api.fault({ path: '/api/v1/care-ai/scan/food', status: 200, rawBody: '<html>' }),
      'Invalid server response.',
    ],
    ['no answer at all', () => api.fault({ path: '/api/v1/care-ai/scan/food', status: 502, rawBody: 'Bad gateway' }), NETWORK_ERROR_TEXT],
    [
      'data that is a list',
      () => api.fault({ path: '/api/v1/care-ai/scan/food', status: 200, body: { status: true, message: '', data: [1] } }),
      'Expected data to be an object but got a list.',
    ],
    [
      'items that are not a list',
      () => api.fault({ path: '/api/v1/care-ai/scan/food', status: 200, body: { status: true, message: '', data: { items: 'rice' } } }),
      'Expected "items" to be a list.',
    ],
  ])('a scan meeting %s is a failure with its message', async (_name, arrange, message) => {
    // The fault has to be in place before the scan is sent.
    await arrange();
    expect(failureText(await repository().scanImage('lunch.png', PNG_PATH, 'food'))).toBe(message);
  });

  it("passes the stand-in's refusals on verbatim", async () => {
    // Neither the repository nor the data source checks the scan type, so "juice" reaches the API
    // and its refusal text comes back.
    expect(failureText(await repository().scanImage('x.png', PNG_PATH, 'juice'))).toBe(
      'Unknown scan type. Use one of: food, water, coffee, tea.',
    );
    expect(failureText(await repository().confirmScan({ scanType: 'water' }, 'water'))).toBe('The water amount is missing.');
  });

  it('fails without a request when the photo cannot be read', async () => {
    const result = await repository().scanImage('gone.png', 'file:///cache/gone.png', 'food');
    expect(failureText(result)).toBe('No file at file:///cache/gone.png.');
    // The reader threw while the form was being built, so the post was never reached.
    expect(await api.requests()).toEqual([]);
  });

  it.each<[string, () => Promise<Result<unknown>>]>([
    ['fetchDashboard', () => repository().fetchDashboard()],
    ['confirmScan', () => repository().confirmScan({ waterMl: 250 }, 'water')],
  ])('%s fails when "metrics" is not an object', async (_name, call) => {
    // Both faults are planted for either row; each call meets only the one on its own path.
    await api.fault({ path: '/api/v1/daily-health/dashboard', status: 200, body: { status: true, message: '', data: { metrics: [] } } });
    await api.fault({ path: '/api/v1/care-ai/scan/water/confirm', status: 200, body: { status: true, message: '', data: { metrics: 3 } } });
    // Only the start of the message is matched, since one answer holds a list and the other a
    // number.
    expect(failureText(await call())).toMatch(/^Expected "metrics" to be an object/);
  });
});
