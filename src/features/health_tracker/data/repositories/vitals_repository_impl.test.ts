/**
 * @jest-environment node
 */
import { DateTime } from 'luxon';

import { withStandInApi } from '@/test/stand_in_api';
import { FamilyRepositoryImpl } from '@/features/family/data/repositories/family_repository_impl';
import { makeFamilyMember } from '@/test/family_fakes';
import { PlatformHealthReading } from '../models/platform_health_reading';
import { VitalsRepositoryImpl } from './vitals_repository_impl';

const api = withStandInApi();
const repo = () => new VitalsRepositoryImpl(api.client);

/**
 * Stores a father through the real family repository, so the vitals calls get an id the backend
 * itself handed out; the 0 passed in is replaced by `saved.data.id`. A failed save throws, which
 * stops the test here and not at a later, misleading expectation.
 */
async function addFather(): Promise<number> {
  const saved = await new FamilyRepositoryImpl(api.client).saveMember(makeFamilyMember({ id: 0, name: 'Ravi', relation: 'father' }));
  if (!saved.ok) throw new Error(saved.message);
  return saved.data.id;
}

describe('manual readings and the latest list', () => {
  it('sends the exact bodies and queries, with a member id only for a member', async () => {
    const father = await addFather();
    // Saving the father made a request of its own. The record is emptied so that the exact list of
    // four calls below starts with the first vitals upload.
    await api.backend.request({ method: 'DELETE', url: '/__test/requests' });

    expect(await repo().addReading(null, 'bp', { sys: 120, dia: 80 })).toEqual({ ok: true, data: null });
    const alerted = await repo().addReading(father, 'bp', { sys: 180, dia: 120 });
    // If the call failed, `alerted.ok && alerted.data` is `false`, which does not match the
    // object, so a failure cannot pass unnoticed. The same guard is used on the other results.
    expect(alerted.ok && alerted.data).toMatchObject({ severity: 'critical', message: expect.stringContaining('180/120') });
    const own = await repo().latest(null);
    const his = await repo().latest(father);

    const calls = await api.requests();
    // Bodies are compared as JSON text, which fixes the order of the keys as well as their values:
    // `familyMemberId` has to come before `source`. A GET is recorded with a null body, hence the
    // text 'null', and the member id arrives in the query as a string.
    expect(calls.map((c) => [c.method, c.path, c.query, JSON.stringify(c.body)])).toEqual([
      ['POST', '/vitals', {}, '{"type":"bp","value":{"sys":120,"dia":80},"source":"manual","device":""}'],
      ['POST', '/vitals', {}, `{"type":"bp","value":{"sys":180,"dia":120},"familyMemberId":${father},"source":"manual","device":""}`],
      ['GET', '/vitals/latest', {}, 'null'],
      ['GET', '/vitals/latest', { familyMemberId: String(father) }, 'null'],
    ]);
    expect(own.ok && own.data).toEqual([{ type: 'bp', recordedAt: expect.stringMatching(/Z$/) }]);
    expect(his.ok && his.data.map((r) => r.type)).toEqual(['bp']);
  });

  it('reports a refused reading with the server’s message', async () => {
    // "mood" passes through the repository unchecked, so the refusal comes from the backend. The
    // pattern fixes the start of the message and leaves the rest of the list of types open.
    const result = await repo().addReading(null, 'mood', { v: 3 });
    expect(result.ok ? 'stored' : result.message).toMatch(/^Unknown vital type\. Use one of: bp, /);
  });
});

describe('batch upload', () => {
  it('uploads the upload forms with the device id and answers the imported count and the skipped readings', async () => {
    // 07:00 in Kolkata is 01:30 UTC, so both forms carry "2025-03-01T01:30:00.000Z". They share
    // the time and differ in type, and both are imported.
    const at = DateTime.fromISO('2025-03-01T07:00:00', { zone: 'Asia/Kolkata' });
    const forms = [
      new PlatformHealthReading('steps', { v: 4200 }, at, 'device', 'Android Health Connect').toApiPayload(null),
      new PlatformHealthReading('heart_rate', { v: 70 }, at, 'device', 'Android Health Connect').toApiPayload(null),
    ];
    expect(await repo().batchSync('device-1', forms)).toEqual({ ok: true, data: { imported: 2, skipped: [] } });
    // Sending the same forms again imports nothing, yet lists nothing as skipped: readings already
    // stored are silently left uncounted. A caller therefore cannot take `imported` plus
    // `skipped.length` as the size of the upload.
    expect(await repo().batchSync('device-1', forms)).toEqual({ ok: true, data: { imported: 0, skipped: [] } });
    const [first] = await api.requests();
    expect(first.body).toEqual({ readings: forms, deviceId: 'device-1' });

    // A refused weight sits behind a reading that is already stored. The skipped index is 1, its
    // place in the uploaded list, and the repeated reading at 0 shows up neither in the count nor
    // in the list.
    const weighed = new PlatformHealthReading('weight', { v: 900 }, at, 'device', 'Android Health Connect').toApiPayload(null);
    expect(await repo().batchSync('device-1', [forms[0], weighed])).toEqual({
      ok: true,
      data: { imported: 0, skipped: [{ index: 1, message: 'Weight must be between 0.5 and 500 kg.' }] },
    });
  });
});

describe('answers read or refused as a whole', () => {
  // Each row gives a name, the path to answer for, the `data` of that answer, the call to make and
  // the expected outcome: the mapped data on success, or the error message on failure.
  it.each<[string, string, unknown, (r: VitalsRepositoryImpl) => Promise<{ ok: boolean }>, unknown]>([
    ['a batch answer without "imported"', '/api/v1/vitals/batch', {}, (r) => r.batchSync('d', []), { imported: 0, skipped: [] }],
    [
      'a "skipped" that is not a list',
      '/api/v1/vitals/batch',
      { imported: 1, skipped: {} },
      (r) => r.batchSync('d', []),
      'Expected "skipped" to be a list.',
    ],
    [
      'a skipped index as text',
      '/api/v1/vitals/batch',
      { skipped: [{ index: '1' }] },
      (r) => r.batchSync('d', []),
      'Expected "index" to be an integer but got a string.',
    ],
    [
      'an "imported" as text',
      '/api/v1/vitals/batch',
      { imported: '2' },
      (r) => r.batchSync('d', []),
      'Expected "imported" to be an integer but got a string.',
    ],
    [
      'an "alert" that is a text',
      '/api/v1/vitals',
      { alert: 'high' },
      (r) => r.addReading(null, 'weight', { v: 70 }),
      'Expected "alert" to be an object but got a string.',
    ],
    ['an "alert" of null', '/api/v1/vitals', { alert: null }, (r) => r.addReading(null, 'weight', { v: 70 }), null],
    [
      'a reading that is not an object',
      '/api/v1/vitals/latest',
      { readings: ['bp'] },
      (r) => r.latest(null),
      'Expected a reading to be an object but got a string.',
    ],
    [
      'a "raw" that is a list',
      '/api/v1/vitals/latest',
      { readings: [{ type: 'bp', raw: [] }] },
      (r) => r.latest(null),
      'Expected "raw" to be an object but got a list.',
    ],
    [
      '"readings" that is not a list',
      '/api/v1/vitals/latest',
      { readings: 'bp' },
      (r) => r.latest(null),
      'Expected "readings" to be a list.',
    ],
  ])('%s', async (_name, path, data, call, expected) => {
    // The faked answer has status 200 and `status: true`, so a failure in these rows comes from
    // reading `data`. It must reach the caller as a failed result with the message, not as a
    // rejected promise.
    await api.fault({ path, status: 200, body: { status: true, message: '', data } });
    const result = (await call(repo())) as { ok: true; data: unknown } | { ok: false; message: string };
    expect(result.ok ? result.data : result.message).toEqual(expected);
  });

  // Loose fields are tolerated where a wrong container is not: the number 5 becomes '5', while
  // null and missing fields become ''. `display` is dropped, and a `raw` that is an object is
  // accepted but not passed on.
  it('reads a listed reading field by field, in text form', async () => {
    await api.fault({
      path: '/api/v1/vitals/latest',
      status: 200,
      body: { status: true, data: { readings: [{ type: 5, recordedAt: null, display: 'x', raw: { a: 1 } }, {}] } },
    });
    const result = await repo().latest(null);
    expect(result.ok && result.data).toEqual([
      { type: '5', recordedAt: '' },
      { type: '', recordedAt: '' },
    ]);
  });
});
