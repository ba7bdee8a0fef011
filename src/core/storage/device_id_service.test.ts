/*
 * Checks that the device id is generated once and then read back from the preference store.
 */
import { DeviceIdService } from './device_id_service';
import { PreferenceStore } from './preference_store';

describe('DeviceIdService', () => {
  it('creates one id, keeps it, and replaces an empty stored one', () => {
    let n = 0;
    const generate = () => `uuid-${++n}`;
    const prefs = PreferenceStore.inMemory({ qv_device_id: '' });
    const service = new DeviceIdService(prefs, generate);
    expect(service.id).toBe('uuid-1');
    // A second call of the generator would give uuid-2, so uuid-1 again shows that the id came
    // from the store.
    expect(service.id).toBe('uuid-1');
    expect(prefs.getString('qv_device_id')).toBe('uuid-1');
    expect(new DeviceIdService(PreferenceStore.inMemory({ qv_device_id: 'kept' }), generate).id).toBe('kept');
  });
});
