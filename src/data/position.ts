import { getDeviceLocation, type DevicePosition } from '../device/location';
import { updateDeviceLocation } from '../service';

// The position the app reports to the service: at start, on return to the foreground, after a sign-in.

/** Decimal places the report keeps: about a kilometre, enough for whole-mile distances. */
export const POSITION_DECIMALS = 2;

const SCALE = 10 ** POSITION_DECIMALS;

/**
 * The position as the service gets it: rounded, so neither the service nor anyone measuring
 * distances against it can place a member more precisely than that.
 */
export function roundedPosition({ latitude, longitude }: DevicePosition): DevicePosition {
  // Adding 0 turns a rounded -0 into 0.
  const round = (degrees: number) => Math.round(degrees * SCALE) / SCALE + 0;
  return { latitude: round(latitude), longitude: round(longitude) };
}

/** Sends the position, rounded, with the given token without waiting; every failure is dropped. */
export function sendPosition(token: string, position: DevicePosition): void {
  const { latitude, longitude } = roundedPosition(position);
  updateDeviceLocation(token, latitude, longitude).catch(() => {});
}

/** The position report after a sign-in: nobody waits for it. */
export function reportPositionAfterSignIn(token: string): void {
  void getDeviceLocation().then((position) => {
    if (position) sendPosition(token, position);
  });
}

/** The app's refresh: only with a session, and nothing is sent once its owner closed. */
export async function refreshLocation(
  token: string | undefined,
  isOpen: () => boolean = () => true,
): Promise<void> {
  if (!isOpen() || !token) return;
  const position = await getDeviceLocation();
  if (isOpen() && position) sendPosition(token, position);
}
