import { getDeviceLocation } from '../device/location';
import { updateDeviceLocation } from '../service';
import { refreshLocation, roundedPosition } from './position';

jest.mock('../device/location', () => ({ getDeviceLocation: jest.fn() }));
jest.mock('../service', () => ({ updateDeviceLocation: jest.fn() }));

const readPosition = jest.mocked(getDeviceLocation);
const here = { latitude: 40.7128, longitude: -74.006 };

beforeEach(() => {
  jest.clearAllMocks();
  readPosition.mockResolvedValue(here);
  jest.mocked(updateDeviceLocation).mockResolvedValue(undefined);
});

describe('refreshLocation', () => {
  it('asks for nothing without a session', async () => {
    await refreshLocation(undefined);
    expect(readPosition).not.toHaveBeenCalled();
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });

  it("sends the position with the session's token, and drops a failed send", async () => {
    jest.mocked(updateDeviceLocation).mockRejectedValueOnce(new Error('offline'));
    await expect(refreshLocation('tok')).resolves.toBeUndefined();
    expect(updateDeviceLocation).toHaveBeenCalledWith('tok', 40.71, -74.01);
  });

  it('sends nothing when its owner closed while the position was on its way', async () => {
    let open = true;
    readPosition.mockImplementationOnce(async () => {
      open = false;
      return here;
    });
    await refreshLocation('tok', () => open);
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });
});

describe('roundedPosition', () => {
  it.each([
    [
      { latitude: 30.267153, longitude: -97.743061 },
      { latitude: 30.27, longitude: -97.74 },
    ],
    [
      { latitude: 47.605, longitude: -122.335 },
      { latitude: 47.61, longitude: -122.33 },
    ],
    [
      { latitude: 39.7392, longitude: -104.9903 },
      { latitude: 39.74, longitude: -104.99 },
    ],
    [
      { latitude: -0.004, longitude: 0.0049 },
      { latitude: 0, longitude: 0 },
    ],
    [
      { latitude: 90, longitude: -180 },
      { latitude: 90, longitude: -180 },
    ],
  ])('sends %j as %j', (position, rounded) => {
    const result = roundedPosition(position);
    expect(result).toEqual(rounded);
    // What goes on the wire has at most two decimals, and never a negative zero.
    expect(JSON.stringify(result)).toBe(JSON.stringify(rounded));
    for (const degrees of Object.values(result)) expect(Object.is(degrees, -0)).toBe(false);
  });
});
