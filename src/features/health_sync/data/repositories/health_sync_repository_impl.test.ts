/**
 * @jest-environment node
 */
import { DateTime } from 'luxon';

import { FakeHealthDataClient } from '@/test/fake_health_data_client';
import { makeFamilyMember } from '@/test/family_fakes';
import { withStandInApi } from '@/test/stand_in_api';
import { FamilyRepositoryImpl } from '@/features/family/data/repositories/family_repository_impl';
import { HEALTH_CONNECT_MISSING, HealthPlatformDataSource } from '@/features/health_platform/data/datasources/health_platform_data_source';
import { PlatformHealthReading } from '@/features/health_tracker/data/models/platform_health_reading';
import { VitalsRepositoryImpl } from '@/features/health_tracker/data/repositories/vitals_repository_impl';
import { HealthSyncRepositoryImpl } from './health_sync_repository_impl';

const api = withStandInApi();
/**
 * One fixed moment serves as the data source's clock and as the time of most readings, so no
 * result depends on when the tests run.
 */
const at = DateTime.fromISO('2025-03-15T08:00', { zone: 'Asia/Kolkata' });

/**
 * Only the phone's health client is a fake; the data source and vitals repository around it are
 * the real ones. Pass a client to make the reader misbehave.
 */
function repo(client = new FakeHealthDataClient()) {
  return new HealthSyncRepositoryImpl(new HealthPlatformDataSource(client, () => at), new VitalsRepositoryImpl(api.client));
}

describe('HealthSyncRepositoryImpl', () => {
  it('uploads the readings in order, tagged with the member, and answers the imported count', async () => {
    // The member is saved first so that the upload carries an id the backend itself gave out.
    const saved = await new FamilyRepositoryImpl(api.client).saveMember(makeFamilyMember({ id: 0, name: 'Ravi', relation: 'father' }));
    // Besides stopping a broken setup early, the throw narrows the result type, so `saved.data`
    // can be used below.
    if (!saved.ok) throw new Error(saved.message);
    const readings = [
      new PlatformHealthReading('steps', { v: 4200 }, at, 'device', 'Android Health Connect'),
      new PlatformHealthReading('sleep', { v: 7.5, source: 'screen_estimate' }, at.set({ hour: 6 }), 'screen_time', 'Quorvia'),
    ];
    // Empties the request log. Saving the member was a request too, and without this it would be
    // the first entry read below.
    await api.backend.request({ method: 'DELETE', url: '/__test/requests' });

    // `toEqual` ignores classes, so the repository's `Success` object matches this plain literal.
    expect(await repo().syncToBackend('device-9', saved.data.id, readings)).toEqual({ ok: true, data: { imported: 2, refused: [] } });
    const [upload] = await api.requests();
    expect(upload).toMatchObject({ method: 'POST', path: '/vitals/batch' });
    // The expected body is built with the same `toApiPayload`, so this checks the order, the
    // member id and the device id rather than the format of a single reading.
    expect(upload.body).toEqual({ readings: readings.map((r) => r.toApiPayload(saved.data.id)), deviceId: 'device-9' });
  });

  it('sends nothing for no readings, and passes a refused upload on as its message', async () => {
    // The answer is a success with zero counts, and the empty request log below shows that it was
    // made without the backend.
    expect(await repo().syncToBackend('device-9', null, [])).toEqual({ ok: true, data: { imported: 0, refused: [] } });
    expect(await api.requests()).toEqual([]);

    // From here the upload path answers 503, and the body's message is what the caller must
    // receive.
    await api.fault({ path: '/api/v1/vitals/batch', status: 503, body: { status: false, message: 'Upload paused.', data: null } });
    const reading = new PlatformHealthReading('steps', { v: 1 }, at, 'device', 'Android Health Connect');
    const result = await repo().syncToBackend('device-9', null, [reading]);
    expect(result.ok ? 'uploaded' : result.message).toBe('Upload paused.');
  });

  it('stores the readings the backend accepts and hands back the refused ones with the backend’s reason', async () => {
    const heavy = new PlatformHealthReading('weight', { v: 900 }, at, 'device', 'Android Health Connect');
    const low = new PlatformHealthReading('spo2', { v: 20 }, at.plus({ minutes: 1 }), 'device', 'Android Health Connect');
    const steps = new PlatformHealthReading('steps', { v: 4200 }, at, 'device', 'Android Health Connect');
    // The accepted reading sits between the two refused ones, so the refusals have places 0 and 2.
    // Matching the second refusal by its rank, 1, would wrongly hand back the steps.
    const result = await repo().syncToBackend('device-9', null, [heavy, steps, low]);
    expect(result).toEqual({
      ok: true,
      data: {
        imported: 1,
        refused: [
          { reading: heavy, reason: 'Weight must be between 0.5 and 500 kg.' },
          { reading: low, reason: 'SpO2 must be between 50 and 100 %.' },
        ],
      },
    });
  });

  it('turns the reader’s errors into failures with their message', async () => {
    const client = new FakeHealthDataClient();
    // With the client unavailable both calls throw inside the data source, and the repository must
    // answer with failures instead of rejecting.
    client.available = false;
    const permissions = await repo(client).requestPermissions();
    const read = await repo(client).readSince(null);
    expect([permissions.ok, read.ok]).toEqual([false, false]);
    // The `!ok` checks narrow both types so that the messages can be read; had either call
    // succeeded, the expression would be false and not equal the list.
    expect(!permissions.ok && !read.ok && [permissions.message, read.message]).toEqual([HEALTH_CONNECT_MISSING, HEALTH_CONNECT_MISSING]);
  });
});
