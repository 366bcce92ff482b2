import { getDeviceLocation } from '../device/location';
import { updateDeviceLocation } from '../service';
import { getSession } from '../store';
import { refreshLocation } from './position';

jest.mock('../device/location', () => ({ getDeviceLocation: jest.fn() }));
jest.mock('../service', () => ({ updateDeviceLocation: jest.fn() }));
jest.mock('../store', () => ({ getSession: jest.fn() }));

const readPosition = jest.mocked(getDeviceLocation);
const here = { latitude: 40.7128, longitude: -74.006 };

beforeEach(() => {
  jest.clearAllMocks();
  readPosition.mockResolvedValue(here);
  jest.mocked(updateDeviceLocation).mockResolvedValue(undefined);
});

describe('refreshLocation', () => {
  it('asks for nothing without a stored session', async () => {
    jest.mocked(getSession).mockResolvedValue(undefined);
    await refreshLocation();
    expect(readPosition).not.toHaveBeenCalled();
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });

  it('sends the position with the stored token, and drops a failed send', async () => {
    jest.mocked(getSession).mockResolvedValue({ token: 'tok', email: 'a@b.co' });
    jest.mocked(updateDeviceLocation).mockRejectedValueOnce(new Error('offline'));
    await expect(refreshLocation()).resolves.toBeUndefined();
    expect(updateDeviceLocation).toHaveBeenCalledWith('tok', 40.7128, -74.006);
  });

  it('sends nothing when its owner closed while the position was on its way', async () => {
    jest.mocked(getSession).mockResolvedValue({ token: 'tok', email: 'a@b.co' });
    let open = true;
    readPosition.mockImplementationOnce(async () => {
      open = false;
      return here;
    });
    await refreshLocation(() => open);
    expect(updateDeviceLocation).not.toHaveBeenCalled();
  });
});
