import { getDeviceLocation, type DevicePosition } from '../device/location';
import { updateDeviceLocation } from '../service';
import { getSession } from '../store';

// The position the app reports to the service: at start, on return to the foreground, after a sign-in.

/** Sends the position with the given token without waiting; every failure is dropped. */
export function sendPosition(token: string, position: DevicePosition): void {
  updateDeviceLocation(token, position.latitude, position.longitude).catch(() => {});
}

/** The position report after a sign-in: nobody waits for it. */
export function reportPositionAfterSignIn(token: string): void {
  void getDeviceLocation().then((position) => {
    if (position) sendPosition(token, position);
  });
}

/** The root layout's refresh: only with a stored session, and nothing is sent once the layout closed. */
export async function refreshLocation(isOpen: () => boolean = () => true): Promise<void> {
  const session = await getSession();
  if (!isOpen() || !session?.token) return;
  const position = await getDeviceLocation();
  if (isOpen() && position) sendPosition(session.token, position);
}
