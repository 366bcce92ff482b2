import { loadExpoLocation } from './expoLocation';

export type DevicePosition = { latitude: number; longitude: number };

export const PERMISSION_REASK_INTERVAL_MS = 30000;

// Shared by every caller for the whole run, so at most one permission prompt in any 30 s.
let permissionRequestedAt = 0;

/** The device's position, or undefined for any problem; never raises. */
export async function getDeviceLocation(): Promise<DevicePosition | undefined> {
  try {
    const Location = await loadExpoLocation();
    const current = await Location.getForegroundPermissionsAsync();
    if (current.status !== 'granted') {
      const now = Date.now();
      if (now - permissionRequestedAt < PERMISSION_REASK_INTERVAL_MS) return undefined;
      // Stored before asking, so it also covers a prompt still waiting for an answer.
      permissionRequestedAt = now;
      const answer = await Location.requestForegroundPermissionsAsync();
      if (answer.status !== 'granted') return undefined;
    }
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch {
    return undefined;
  }
}

/** For tests: the app's run starts over. */
export function resetPermissionRequestTime(): void {
  permissionRequestedAt = 0;
}
