/*
 * Checks how the location service turns the device's answers into a position or the fixed
 * fallback, with expo-location replaced by mocks. Before each test the mocks are reset to the case
 * where all goes well: service on, permission granted, a position at hand. A test then overrides
 * the step it is about and checks the result, often together with which calls were made or left
 * out. Tests of the time limit run on fake timers, which are switched back to real ones
 * afterwards.
 */
import * as Location from 'expo-location';

import { deferred } from '@/test/deferred';
import { FALLBACK_POSITION, UserLocationService } from './user_location_service';

// Jest's Babel transform hoists this call above the imports, so the service gets the mocks too.
// Accuracy must be present because the service reads Accuracy.Balanced when it builds its request.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * The service decides on granted and canAskAgain alone; status only completes the picture of each
 * answer.
 */
const granted = { granted: true, canAskAgain: true, status: 'granted' } as Permission;
const undetermined = { granted: false, canAskAgain: true, status: 'undetermined' } as Permission;
const denied = { granted: false, canAskAgain: true, status: 'denied' } as Permission;
const deniedForever = { granted: false, canAskAgain: false, status: 'denied' } as Permission;

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Awaited<ReturnType<typeof Location.getCurrentPositionAsync>>;

/**
 * Written out instead of imported, so a changed constant in the service makes these tests fail.
 */
const fallback = { fromDevice: false, lat: 16.5062, lng: 80.648 };

beforeEach(() => {
  // Accuracy is a plain object, hence the check. mockReset clears the call counts as well as the
  // answers set by the previous test; without it the toHaveBeenCalledTimes checks would add up
  // across tests.
  for (const fn of Object.values(location)) if (jest.isMockFunction(fn)) fn.mockReset();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  // requestForegroundPermissionsAsync gets no default answer, since a granted permission never
  // leads to it. A test that does reach it must set one, or the service would read granted from
  // undefined.
  location.getForegroundPermissionsAsync.mockResolvedValue(granted);
  location.getCurrentPositionAsync.mockResolvedValue(fix(12.9716, 77.5946));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UserLocationService.current', () => {
  it('gives the device position from one medium-accuracy request', async () => {
    await expect(UserLocationService.current()).resolves.toEqual({ fromDevice: true, lat: 12.9716, lng: 77.5946 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced, distanceInterval: 0 });
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives the fallback without asking anything when the location service is off', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(UserLocationService.current()).resolves.toEqual(fallback);
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // The columns are the case name, the result of the check, the answer to the request and the
  // number of requests expected. In the last row canAskAgain is false, so no request is made and
  // no answer is set up.
  it.each([
    ['not yet asked, then refused', undetermined, denied, 1],
    ['refused, then refused again', denied, denied, 1],
    ['refused for good (not asked again)', deniedForever, undefined, 0],
  ])('gives the fallback when the permission is %s', async (_name, checked, answered, requests) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(checked);
    if (answered) location.requestForegroundPermissionsAsync.mockResolvedValue(answered);
    await expect(UserLocationService.current()).resolves.toEqual(fallback);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks once and uses the device when the permission is then granted', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(undetermined);
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    await expect(UserLocationService.current()).resolves.toMatchObject({ fromDevice: true });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives the fallback when the position request fails', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location request failed'));
    await expect(UserLocationService.current()).resolves.toEqual(fallback);
  });

  it('gives the fallback when no position comes within 12 seconds, and ignores a late one', async () => {
    jest.useFakeTimers();
    const position = deferred<ReturnType<typeof fix>>();
    // Stays pending until the test resolves it, so the service's own timer decides the outcome
    // first.
    location.getCurrentPositionAsync.mockReturnValue(position.promise);
    let outcome: unknown;
    void UserLocationService.current().then((position) => (outcome = position));

    // The async form also runs waiting promise callbacks, which the service needs to get past its
    // two queries and start its timer. At 11,999 ms the limit of 12,000 is not yet reached; one
    // more millisecond fires it.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(fallback);

    // The service's promise is already settled, so this late position changes nothing. Advancing
    // by 0 ms lets its callbacks run before the check.
    position.resolve(fix(1, 2));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual(fallback);
  });

  it('answers a position that comes just in time, leaving no timer behind', async () => {
    jest.useFakeTimers();
    // This timer starts as the promise is built, and it fires 100 ms before the service's limit.
    location.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(fix(17.385, 78.4867)), 11_900)));
    const result = UserLocationService.current();
    await jest.advanceTimersByTimeAsync(11_900);
    await expect(result).resolves.toEqual({ fromDevice: true, lat: 17.385, lng: 78.4867 });
    // Zero shows that the service cleared its 12-second timer once the position arrived.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes an error of the service or permission query itself to the caller', async () => {
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('permissions unavailable'));
    await expect(UserLocationService.current()).rejects.toThrow('permissions unavailable');
    // The permission query still rejects, but the service query is awaited first, so its error is
    // the one that reaches the caller.
    location.hasServicesEnabledAsync.mockRejectedValue(new Error('no provider'));
    await expect(UserLocationService.current()).rejects.toThrow('no provider');
  });

  it('keeps the fallback constant unchanged for callers', () => {
    expect(FALLBACK_POSITION).toEqual(fallback);
    // Callers all receive this same object, so a change made by one would otherwise show up for
    // the others.
    expect(Object.isFrozen(FALLBACK_POSITION)).toBe(true);
  });
});
