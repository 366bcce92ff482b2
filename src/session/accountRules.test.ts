import { ApiError } from '../service';
import { clearSession, getSession } from '../store';
import { applyBannedRule, requireSession } from './accountRules';

jest.mock('../store', () => ({ getSession: jest.fn(), clearSession: jest.fn() }));

const router = { replace: jest.fn() };
const deactivated = new ApiError('Account deactivated', 'account_deactivated', 403);

beforeEach(() => jest.clearAllMocks());

describe('requireSession', () => {
  it('replaces the screen with the login screen when nobody is signed in', async () => {
    jest.mocked(getSession).mockResolvedValue(undefined);
    await expect(requireSession(router)).resolves.toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('hands back the session and stays put otherwise', async () => {
    jest.mocked(getSession).mockResolvedValue({ token: 't', email: 'a@b.co' });
    await expect(requireSession(router)).resolves.toEqual({ token: 't', email: 'a@b.co' });
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('applyBannedRule', () => {
  it('clears the session before opening the banned screen', async () => {
    const order: string[] = [];
    jest.mocked(clearSession).mockImplementation(async () => void order.push('clear'));
    router.replace.mockImplementation((to: string) => order.push(to));
    await expect(applyBannedRule(deactivated, router)).resolves.toBe(true);
    expect(order).toEqual(['clear', '/banned']);
  });

  it.each([
    ['another service error', new ApiError('Nope', 'not_found', 404)],
    ['a transport failure', new ApiError('Network request failed')],
    ['nothing', undefined],
  ])('leaves %s to the caller', async (_, error) => {
    await expect(applyBannedRule(error, router)).resolves.toBe(false);
    expect(clearSession).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('stays on the screen when the session cannot be cleared', async () => {
    jest.mocked(clearSession).mockRejectedValue(new Error('locked'));
    await expect(applyBannedRule(deactivated, router)).resolves.toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
