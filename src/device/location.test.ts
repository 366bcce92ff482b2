import * as Location from 'expo-location';

import { getDeviceLocation, resetPermissionRequestTime } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// Jest runs without the VM's module loader, so the lazy load resolves to the mock above.
jest.mock('./expoLocation', () => ({ loadExpoLocation: async () => jest.requireMock('expo-location') }));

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
