import * as Location from 'expo-location';

import { updateDeviceLocation } from '../service';
import { getSession } from '../store';
import { getDeviceLocation, refreshLocation, resetPermissionRequestTime } from './location';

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

describe('getDeviceLocation', () => {
  it('asks once, then not again for 30 s after a refusal', async () => {
    permissionIs('undetermined');
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);

    await expect(getDeviceLocation()).resolves.toBeUndefined();
    jest.advanceTimersByTime(10_000);
    await expect(getDeviceLocation()).resolves.toBeUndefined();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(21_000);
    await getDeviceLocation();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('makes one request for two calls at the same moment', async () => {
    permissionIs('undetermined');
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);

    const results = await Promise.all([getDeviceLocation(), getDeviceLocation()]);

    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(results).toEqual(expect.arrayContaining([undefined, { latitude: 40.7128, longitude: -74.006 }]));
  });

  it('goes straight to the position while permission is granted, with balanced accuracy', async () => {
    permissionIs('granted');
    await getDeviceLocation();
    await getDeviceLocation();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it.each([
    [
      'the position cannot be found',
      () => location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('no fix')),
    ],
    [
      'the status query fails',
      () => location.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('x')),
    ],
  ])('yields nothing when %s, and tries again next time', async (_, breakIt) => {
    permissionIs('granted');
    breakIt();
    await expect(getDeviceLocation()).resolves.toBeUndefined();
    await expect(getDeviceLocation()).resolves.toEqual({ latitude: 40.7128, longitude: -74.006 });
  });
});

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
