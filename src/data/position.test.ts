import * as Location from 'expo-location';

import { resetPermissionRequestTime } from '../device/location';
import { updateDeviceLocation } from '../service';
import { getSession } from '../store';
import { refreshLocation } from './position';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('../service', () => ({ updateDeviceLocation: jest.fn() }));
jest.mock('../store', () => ({ getSession: jest.fn() }));

const location = jest.mocked(Location);
const here = { coords: { latitude: 40.7128, longitude: -74.006 } };

function permissionIs(status: string) {
  location.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
  resetPermissionRequestTime();
  location.getCurrentPositionAsync.mockResolvedValue(here as never);
  jest.mocked(updateDeviceLocation).mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('refreshLocation', () => {
  it('asks for nothing without a stored session', async () => {
    jest.mocked(getSession).mockResolvedValue(undefined);
    permissionIs('undetermined');
    await refreshLocation();
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });

  it('sends the position with the stored token, and drops a failed send', async () => {
    jest.mocked(getSession).mockResolvedValue({ token: 'tok', email: 'a@b.co' });
    permissionIs('granted');
    jest.mocked(updateDeviceLocation).mockRejectedValueOnce(new Error('offline'));
    await expect(refreshLocation()).resolves.toBeUndefined();
    expect(updateDeviceLocation).toHaveBeenCalledWith('tok', 40.7128, -74.006);
  });

  it('sends nothing when its owner closed while the position was on its way', async () => {
    jest.mocked(getSession).mockResolvedValue({ token: 'tok', email: 'a@b.co' });
    permissionIs('granted');
    let open = true;
    location.getCurrentPositionAsync.mockImplementationOnce(async () => {
      open = false;
      return here as never;
    });
    await refreshLocation(() => open);
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });
});
