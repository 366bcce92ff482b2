import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { reportPositionAfterSignIn } from '../../data/position';
import {
  ApiError,
  generateReferralCode,
  getProfile,
  requestLoginCode,
  verifyLoginCode,
  type LoginCodeStatus,
  type Profile,
} from '../../service';
import { getSession, saveSession } from '../../store';
import { LoginScreen } from './LoginScreen';
import { shareInvite } from './shareInvite';
import { UNSAVED_SIGN_IN, UnsavedSignInNotice } from './UnsavedSignInNotice';
import { AppData } from '../../testSupport/appData';
import { testRouter } from '../../testSupport/router';

// Icons and the tap-outside layer are hidden from assistive tech; the tests still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

let mockShowDevCode = true;

jest.mock('expo-router', () => jest.requireActual('../../testSupport/router').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  requestLoginCode: jest.fn(),
  verifyLoginCode: jest.fn(),
  generateReferralCode: jest.fn(),
  getProfile: jest.fn(),
}));
jest.mock('../../data/position', () => ({
  reportPositionAfterSignIn: jest.fn(),
  refreshLocation: jest.fn(async () => {}),
}));
jest.mock('./shareInvite', () => ({ shareInvite: jest.fn() }));
// Read at each render, so a test can switch the build setting.
jest.mock('../../settings', () =>
  Object.defineProperty({ ...jest.requireActual('../../settings') }, 'SHOW_DEV_CODE', {
    get: () => mockShowDevCode,
  }),
);

const mockRequest = jest.mocked(requestLoginCode);
const mockVerify = jest.mocked(verifyLoginCode);
const mockReferral = jest.mocked(generateReferralCode);
const mockGetProfile = jest.mocked(getProfile);

const banned = new ApiError('Your account is deactivated', 'account_deactivated', 403);
const profile = { id: 3, name: 'Ana' } as Profile;

function status(fields: Partial<LoginCodeStatus> = {}): LoginCodeStatus {
  return { email: 'ana@example.com', onWaitlist: true, active: true, codeSent: true, ...fields };
}

/** Renders the screen and waits for the e-mail step. */
let shown = false;

async function openLogin() {
  await render(<LoginScreen />, { wrapper: AppData });
  shown = true;
  return screen.findByPlaceholderText('Email');
}

/** Opens the screen unless it shows already, types the address and presses "Send code". */
async function sendCode(email = 'ana@example.com') {
  const field = shown ? screen.getByPlaceholderText('Email') : await openLogin();
  await fireEvent.changeText(field, email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
}

/** Reaches the code step and types the code: six digits go by themselves, anything else by "Verify". */
async function verifyCode(code = '123456') {
  mockRequest.mockResolvedValueOnce(status());
  await sendCode();
  await fireEvent.changeText(await screen.findByPlaceholderText('6-digit code'), code);
  if (!/^\d{6}$/.test(code)) await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

/** Reaches the code step without typing a code. */
async function reachCodeStep() {
  mockRequest.mockResolvedValueOnce(status());
  await sendCode();
  return screen.findByPlaceholderText('6-digit code');
}

beforeEach(async () => {
  // The profile check's 4 s timer is left running after a sign-in, by design.
  jest.useFakeTimers();
  jest.clearAllMocks();
  testRouter.canGoBack.mockReturnValue(true);
  shown = false;
  mockShowDevCode = true;
  mockGetProfile.mockResolvedValue(profile);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('e-mail step', () => {
  it('sends the address trimmed and in lower case, then asks for the code', async () => {
    mockRequest.mockResolvedValue(status());
    await sendCode('  Ana@Example.COM ');
    expect(await screen.findByText('Enter your code')).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('We emailed a 6-digit code to   Ana@Example.COM .')).toBeTruthy();
  });

  it.each(['ana@example', 'ana@examplecom', 'ana example@x.com', '@x.com', ''])(
    'refuses %j without a request',
    async (email) => {
      await sendCode(email);
      expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
      expect(mockRequest).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(email);
    },
  );

  it('runs one request at a time', async () => {
    mockRequest.mockReturnValue(new Promise(() => {}));
    await sendCode();
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
    expect(screen.getByPlaceholderText('Email')).toBeDisabled();
  });
});

describe('code step', () => {
  it('drops everything but digits while typing', async () => {
    await verifyCode('12a3-45');
    expect(screen.getByPlaceholderText('6-digit code')).toHaveDisplayValue('12345');
    expect(screen.getByText('Enter the 6-digit code from your email.')).toBeTruthy();
    expect(mockVerify).not.toHaveBeenCalled();
  });

  it.each([
    ['the setting on and a code', true, '424242', true],
    ['the setting off', false, '424242', false],
    ['an empty code', true, '', false],
  ])('shows the development code only with %s', async (_case, setting, devCode, visible) => {
    mockShowDevCode = setting;
    mockRequest.mockResolvedValue(status({ devCode }));
    await sendCode();
    expect(await screen.findByText('Enter your code')).toBeTruthy();
    expect(screen.queryByText('Dev code: 424242') !== null).toBe(visible);
    expect(
      screen.queryByText("Email delivery isn't configured yet, so the code is shown here.") !== null,
    ).toBe(visible);
    expect(screen.getByPlaceholderText('6-digit code')).toHaveDisplayValue('');
  });

  it.each([
    ['', 0],
    ['12', 10],
  ])('spaces out the code field only for typed digits (%p)', async (typed, spacing) => {
    mockRequest.mockResolvedValueOnce(status());
    await sendCode();
    const codeField = await screen.findByPlaceholderText('6-digit code');
    await fireEvent.changeText(codeField, typed);
    expect(StyleSheet.flatten(codeField.props.style).letterSpacing ?? 0).toBe(spacing);
  });

  it.each([
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted at once', ['123456']],
    ['pasted with blanks and signs', ['123 - 456']],
  ])('sends the code by itself at the sixth digit, %s', async (_case, steps) => {
    mockVerify.mockReturnValue(new Promise(() => {}));
    const field = await reachCodeStep();
    for (const text of steps) await fireEvent.changeText(field, text);
    expect(mockVerify).toHaveBeenCalledTimes(1);
    expect(mockVerify).toHaveBeenCalledWith('ana@example.com', '123456');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  });

  it('sends each code typed once, and again only when it was typed again', async () => {
    mockVerify.mockRejectedValue(new ApiError('That code is wrong or has expired.'));
    const field = await reachCodeStep();
    await fireEvent.changeText(field, '111111');
    expect(await screen.findByText('That code is wrong or has expired.')).toBeTruthy();
    // The same six digits again, without a change: nothing more goes out.
    await fireEvent.changeText(field, '111111');
    expect(mockVerify).toHaveBeenCalledTimes(1);
    // Typing resumes: the line goes at once, and the retyped code is sent again.
    await fireEvent.changeText(field, '11111');
    expect(screen.queryByText('That code is wrong or has expired.')).toBeNull();
    await fireEvent.changeText(field, '111111');
    await waitFor(() => expect(mockVerify).toHaveBeenCalledTimes(2));
  });

  it('sends no second code while a check runs', async () => {
    mockVerify.mockReturnValue(new Promise(() => {}));
    const field = await reachCodeStep();
    await fireEvent.changeText(field, '123456');
    await fireEvent.changeText(field, '654321');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(mockVerify).toHaveBeenCalledTimes(1);
  });

  it('says a new code went out on "Resend code", then rests the link for 30 s', async () => {
    mockRequest.mockResolvedValueOnce(status());
    await sendCode('  Ana@Example.com');
    await screen.findByPlaceholderText('6-digit code');
    mockRequest.mockResolvedValueOnce(status());
    await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('We sent a new code to ana@example.com.')).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Resend code in 30 s' })).toBeDisabled();

    await act(() => jest.advanceTimersByTimeAsync(29000));
    expect(screen.getByRole('button', { name: 'Resend code in 1 s' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('shows the service\'s limit on "Resend code" in the error line, without the note or a wait', async () => {
    mockRequest.mockResolvedValue(status());
    await sendCode();
    await screen.findByPlaceholderText('6-digit code');
    mockRequest.mockRejectedValueOnce(
      new ApiError('Too many code requests. Try again later.', undefined, 429),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('Too many code requests. Try again later.')).toBeTruthy();
    expect(screen.queryByText(/We sent a new code/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('goes back to the e-mail step keeping the address', async () => {
    mockRequest.mockResolvedValue(status());
    await sendCode('ana@example.com');
    await fireEvent.press(await screen.findByRole('button', { name: '‹ Use a different email' }));
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ana@example.com');
  });

  it('opens the inactive-city panel over the code step on "Resend code"', async () => {
    mockRequest.mockResolvedValueOnce(status());
    await sendCode();
    mockRequest.mockResolvedValueOnce(status({ active: false, profileExists: true }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText("Your city isn't active yet")).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText("Your city isn't active yet")).toBeNull();
    expect(screen.getByText('Enter your code')).toBeTruthy();
    expect(testRouter.push).not.toHaveBeenCalled();
  });
});

describe('a check whose answer was lost', () => {
  const wrong = new ApiError('That code is wrong or has expired.', 'invalid_code', 400);

  it.each([
    ['the connection broke', new ApiError('Network request failed')],
    ['the request timed out', new ApiError('The connection timed out.')],
    ['a gateway answered for the service', new ApiError('Bad gateway', undefined, 502)],
  ])('asks for a fresh code when %s and the same code is then refused', async (_case, lost) => {
    mockVerify.mockRejectedValueOnce(lost).mockRejectedValueOnce(wrong);
    await verifyCode('123456');
    expect(await screen.findByText(lost.message)).toBeTruthy();

    mockRequest.mockResolvedValueOnce(status({ devCode: '654321' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('We sent you a new code.')).toBeTruthy();
    expect(mockVerify).toHaveBeenCalledTimes(2);
    expect(mockRequest).toHaveBeenCalledTimes(2);
    expect(mockRequest).toHaveBeenLastCalledWith('ana@example.com');
    expect(screen.queryByText(wrong.message)).toBeNull();
    expect(screen.getByPlaceholderText('6-digit code')).toHaveDisplayValue('');
    expect(screen.getByText(/654321/)).toBeTruthy();
  });

  it.each([
    ['another code follows the lost check', new ApiError('Network request failed'), '111111'],
    ['the first check was answered', wrong, '123456'],
  ])('says the code is wrong when %s', async (_case, first, retry) => {
    mockVerify.mockRejectedValueOnce(first).mockRejectedValueOnce(wrong);
    const field = await reachCodeStep();
    await fireEvent.changeText(field, '123456');
    await screen.findByText(first.message);
    await fireEvent.changeText(field, retry);
    if (retry === '123456') await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(mockVerify).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(wrong.message)).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('We sent you a new code.')).toBeNull();
  });

  it('signs in when the retry of the code is accepted', async () => {
    mockVerify
      .mockRejectedValueOnce(new ApiError('Network request failed'))
      .mockResolvedValueOnce({ token: 'tok', user: { id: 1, email: 'ana@example.com' } });
    await verifyCode('123456');
    await screen.findByText('Network request failed');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/matches'));
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });
});

describe('signing in', () => {
  it('stores the session with the account id after a verified code and opens the first route', async () => {
    mockVerify.mockResolvedValue({ token: 'tok-1', user: { id: 42, email: 'ana@example.com' } });
    mockGetProfile.mockResolvedValue(undefined);
    await verifyCode('123456');
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/profile'));
    expect(mockVerify).toHaveBeenCalledWith('ana@example.com', '123456');
    expect(await getSession()).toEqual({ token: 'tok-1', email: 'ana@example.com', userId: 42 });
    expect(reportPositionAfterSignIn).toHaveBeenCalledWith('tok-1');
    expect(mockGetProfile).toHaveBeenCalledWith('tok-1');
  });

  it('still stores the session and leaves when a check finishes after the screen closed', async () => {
    let answer: (result: { token: string; user: { email: string } }) => void = () => {};
    mockVerify.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await verifyCode();
    await screen.unmount();

    answer({ token: 'late', user: { email: 'ana@example.com' } });
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/matches'));
    expect(await getSession()).toEqual({ token: 'late', email: 'ana@example.com' });
  });

  it('signs in automatically when the code request brings a token and a user', async () => {
    mockRequest.mockResolvedValue(
      status({ autoLogin: true, token: 'tok-2', user: { id: 'u7', email: 'ana@example.com' } }),
    );
    await sendCode();
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/matches'));
    expect(await getSession()).toEqual({ token: 'tok-2', email: 'ana@example.com', userId: 'u7' });
    expect(reportPositionAfterSignIn).toHaveBeenCalledWith('tok-2');
    expect(mockVerify).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { autoLogin: true, user: { email: 'ana@example.com' } }],
    ['no user', { autoLogin: true, token: 'tok' }],
    ['autoLogin off', { autoLogin: false, token: 'tok', user: { email: 'ana@example.com' } }],
  ])('asks for the code when an automatic sign-in has %s', async (_case, fields) => {
    mockRequest.mockResolvedValue(status(fields));
    await sendCode();
    expect(await screen.findByText('Enter your code')).toBeTruthy();
    expect(testRouter.replace).not.toHaveBeenCalled();
    expect(await getSession()).toBeUndefined();
  });

  it.each([
    ['the code request', () => mockRequest.mockRejectedValue(banned), () => sendCode()],
    ['the code check', () => mockVerify.mockRejectedValue(banned), () => verifyCode()],
    [
      'the first-route check',
      () => {
        mockVerify.mockResolvedValue({ token: 'tok', user: { email: 'ana@example.com' } });
        mockGetProfile.mockRejectedValue(banned);
      },
      () => verifyCode(),
    ],
  ])(
    'clears the session and opens the banned screen for a deactivated account from %s',
    async (_c, arrange, act) => {
      await openLogin();
      // A session left in the store while the e-mail step shows must go too.
      await saveSession({ token: 'old', email: 'ana@example.com' });
      arrange();
      await act();
      await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/banned'));
      expect(testRouter.replace).toHaveBeenCalledTimes(1);
      expect(await getSession()).toBeUndefined();
      expect(screen.queryByText(banned.message)).toBeNull();
    },
  );
});

describe('failures', () => {
  it.each([
    [
      'sending',
      () => mockRequest.mockRejectedValue({}),
      () => sendCode(),
      'Something went wrong. Please try again.',
    ],
    [
      'verifying',
      () => mockVerify.mockRejectedValue({}),
      () => verifyCode(),
      "That code didn't work — try again.",
    ],
    [
      'sending',
      () => mockRequest.mockRejectedValue(new ApiError('Slow down')),
      () => sendCode(),
      'Slow down',
    ],
  ])('shows the failure while %s: %j', async (_case, arrange, act, text) => {
    arrange();
    await act();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(testRouter.replace).not.toHaveBeenCalled();
  });

  it("signs in for this visit when the device can't store the session, and says so on the next screen", async () => {
    mockVerify.mockResolvedValue({ token: 'tok', user: { id: 4, email: 'ana@example.com' } });
    mockGetProfile.mockResolvedValue(profile);
    // A secure store that refuses the write (as a full store or private browsing does on the web).
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('The keychain refused the item.'));
    await render(
      <>
        <LoginScreen />
        <UnsavedSignInNotice />
      </>,
      { wrapper: AppData },
    );
    shown = true;
    await verifyCode();

    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/matches'));
    expect(screen.queryByText("That code didn't work — try again.")).toBeNull();
    expect(screen.getByText(UNSAVED_SIGN_IN)).toBeOnTheScreen();
    await expect(getSession()).resolves.toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(UNSAVED_SIGN_IN)).toBeNull();
  });

  it('keeps the e-mail text after a failed request and re-enables the form', async () => {
    mockRequest.mockRejectedValue(new ApiError('Network request failed'));
    await sendCode(' Ana@Example.com');
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(' Ana@Example.com');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  it('keeps the code after a failed check, and hides the line for an empty message', async () => {
    mockVerify.mockRejectedValue(new ApiError(''));
    await verifyCode('654321');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled());
    expect(screen.getByPlaceholderText('6-digit code')).toHaveDisplayValue('654321');
    expect(screen.getByText('Enter your code')).toBeTruthy();
    expect(screen.queryByText("That code didn't work — try again.")).toBeNull();
  });
});

describe('panels', () => {
  it('sends a person who is not on the waitlist back to join', async () => {
    mockRequest.mockResolvedValue(status({ onWaitlist: false, active: false }));
    await sendCode();
    expect(await screen.findByText("You're not on the waitlist yet")).toBeTruthy();
    expect(
      screen.getByText("Join the waitlist first, then you'll be able to log in once your city is active."),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to join' }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("You're not on the waitlist yet")).toBeNull();
  });

  // The system back action reaches the app as the modal layer's request to close (Escape on the web).
  const backAction = () =>
    fireEvent(
      screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible)[0],
      'requestClose',
    );
  const pressOutside = () => fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));

  it.each([
    ['a press outside', pressOutside],
    ['the system back action', backAction],
  ])('closes the not-on-the-waitlist panel on %s, keeping the address to correct', async (_, close) => {
    mockRequest.mockResolvedValue(status({ onWaitlist: false, active: false }));
    await sendCode('ana@exmaple.com');
    expect(await screen.findByText("You're not on the waitlist yet")).toBeTruthy();
    await close();
    expect(screen.queryByText("You're not on the waitlist yet")).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ana@exmaple.com');
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(testRouter.replace).not.toHaveBeenCalled();
  });

  it('keeps the inactive-city panel open on the system back action', async () => {
    mockRequest.mockResolvedValue(status({ active: false }));
    await sendCode();
    expect(await screen.findByText("Your city isn't active yet")).toBeTruthy();
    await backAction();
    expect(screen.getByText("Your city isn't active yet")).toBeTruthy();
  });

  it('goes to the welcome screen when nothing lies below the login screen', async () => {
    testRouter.canGoBack.mockReturnValue(false);
    mockRequest.mockResolvedValue(status({ onWaitlist: false, active: false }));
    await sendCode();
    await fireEvent.press(await screen.findByRole('button', { name: 'Back to join' }));
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(testRouter.replace).toHaveBeenCalledWith('/');
  });

  it.each([
    [{ city: 'Austin', state: 'TX' }, 'Austin, TX '],
    [{ city: 'Austin' }, 'Your city '],
    [{}, 'Your city '],
  ])('names the place %j in the inactive-city panel', async (place, start) => {
    mockRequest.mockResolvedValue(status({ active: false, ...place }));
    await sendCode();
    expect(
      await screen.findByText(
        `${start}isn't available in the beta yet. Invite a friend to join the waitlist — ` +
          'the more people sign up near you, the sooner Razir opens there.',
      ),
    ).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('"Got it" with profileExists %s opens the profile setup: %s', async (profileExists, pushes) => {
    mockRequest.mockResolvedValue(status({ active: false, profileExists }));
    await sendCode('  Ana@Example.COM');
    await fireEvent.press(await screen.findByRole('button', { name: 'Got it' }));
    expect(screen.queryByText("Your city isn't active yet")).toBeNull();
    if (pushes) {
      expect(testRouter.push).toHaveBeenCalledWith({
        pathname: '/profile-setup',
        params: { email: 'ana@example.com' },
      });
    } else {
      expect(testRouter.push).not.toHaveBeenCalled();
    }
  });

  it('generates a referral code and shares it, mentioning a copy to the clipboard', async () => {
    mockRequest.mockResolvedValue(status({ active: false }));
    mockReferral.mockResolvedValue('ANA123');
    jest.mocked(shareInvite).mockResolvedValueOnce('shared').mockResolvedValueOnce('copied');
    await sendCode(' Ana@Example.com');
    await fireEvent.press(await screen.findByRole('button', { name: 'Refer a friend' }));

    expect(await screen.findByText('ANA123')).toBeTruthy();
    expect(mockReferral).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('Your referral code')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Share invite' }));
    expect(shareInvite).toHaveBeenCalledWith('ANA123');
    expect(screen.queryByText('Invite copied — paste it to a friend.')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Share invite' }));
    expect(await screen.findByText('Invite copied — paste it to a friend.')).toBeTruthy();
  });

  it.each([
    [{}, 'Could not generate a referral code.'],
    [new ApiError('Referrals are paused'), 'Referrals are paused'],
  ])('shows a referral failure on the screen behind the panel (%#)', async (failure, text) => {
    mockRequest.mockResolvedValue(status({ active: false }));
    mockReferral.mockRejectedValue(failure);
    await sendCode();
    await fireEvent.press(await screen.findByRole('button', { name: 'Refer a friend' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('stored session', () => {
  it('shows only the spinner until the first route replaces the screen', async () => {
    await saveSession({ token: 'tok-s', email: 'ana@example.com' });
    let answer: (value: Profile | undefined) => void = () => {};
    mockGetProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await render(<LoginScreen />, { wrapper: AppData });
    await waitFor(() => expect(mockGetProfile).toHaveBeenCalledWith('tok-s'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    answer(profile);
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/matches'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });

  it('opens the banned screen for a deactivated stored session', async () => {
    await saveSession({ token: 'tok-s', email: 'ana@example.com' });
    mockGetProfile.mockRejectedValue(banned);
    await render(<LoginScreen />, { wrapper: AppData });
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/banned'));
    expect(await getSession()).toBeUndefined();
  });
});
