import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { inviteMessage, shareInvite } from './shareInvite';

jest.mock('../../settings', () => ({
  APP_LINK_SCHEME: 'rodazad',
  WEB_SIGNUP_URL: 'https://razir.app/signup',
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const EXPECTED =
  'Join me on Razir! Use my referral code AB 12/& when you sign up — it moves us both up the waitlist.\n' +
  '\n' +
  'Open the app: rodazad://?ref=AB%2012%2F%26\n' +
  'Or sign up online: https://razir.app/signup/?ref=AB%2012%2F%26';

const nav = globalThis.navigator as unknown as { share?: unknown };

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  delete nav.share;
});

it('names the code in the text and percent-encodes it in both links', () => {
  expect(inviteMessage('AB 12/&')).toBe(EXPECTED);
});

describe('on a phone', () => {
  it('opens the share sheet with the one message', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(shareInvite('AB 12/&')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: EXPECTED });
  });

  it('stays silent when the sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(shareInvite('X')).resolves.toBe('failed');
  });
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('uses the Web Share API where the browser has it', async () => {
    const webShare = jest.fn(() => Promise.resolve());
    nav.share = webShare;
    await expect(shareInvite('AB 12/&')).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ text: EXPECTED });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('treats a cancelled Web Share as nothing', async () => {
    nav.share = jest.fn(() => Promise.reject(new Error('AbortError')));
    await expect(shareInvite('X')).resolves.toBe('failed');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the message to the clipboard without Web Share', async () => {
    await expect(shareInvite('AB 12/&')).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(EXPECTED);
  });

  it.each([
    ['fails', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['is refused', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ])('reports a copy that %s as failed', async (_, breakIt) => {
    breakIt();
    await expect(shareInvite('X')).resolves.toBe('failed');
  });
});
