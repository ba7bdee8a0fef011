import * as Location from 'expo-location';

/** A position in degrees; `fromDevice` is false for the fallback. */
export interface UserPosition {
  readonly fromDevice: boolean;
  readonly lat: number;
  readonly lng: number;
}

/** Where searches centre when the device gives no position. */
export const FALLBACK_POSITION: UserPosition = Object.freeze({ fromDevice: false, lat: 16.5062, lng: 80.648 });

/** How long one position request may take before the fallback is used. */
export const POSITION_TIME_LIMIT_MS = 12_000;

class PositionTimeout extends Error {
  constructor() {
    super(`No position within ${POSITION_TIME_LIMIT_MS} ms.`);
  }
}

/** The device position, or the fallback when location is off, refused or fails. */
export class UserLocationService {
  private constructor() {}

  /**
   * Errors of the service or permission query itself reach the caller; everything that
   * goes wrong with the position request gives the fallback.
   */
  static async current(): Promise<UserPosition> {
    if (!(await Location.hasServicesEnabledAsync())) return FALLBACK_POSITION;

    let permission = await Location.getForegroundPermissionsAsync();
    // Asked at most once per call; a permanent refusal is not asked again.
    if (!permission.granted && permission.canAskAgain) {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) return FALLBACK_POSITION;

    try {
      const fix = await withTimeLimit(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: 0 }),
        POSITION_TIME_LIMIT_MS,
      );
      return { fromDevice: true, lat: fix.coords.latitude, lng: fix.coords.longitude };
    } catch {
      return FALLBACK_POSITION;
    }
  }
}

// expo-location has no time limit of its own for a single fix; a late answer is ignored.
function withTimeLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout()), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
