import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT}`;

export type StoredSession = { token: string; email: string; userId?: number | string };

/** Signs in through the development service's API, without the login screen. */
export async function requestSession(request: APIRequestContext, email: string): Promise<StoredSession> {
  const codeAnswer = await request.post(`${serviceUrl}/api/auth/request-code`, { data: { email } });
  expect(codeAnswer.ok()).toBeTruthy();
  const { devCode } = (await codeAnswer.json()) as { devCode: string };
  const verifyAnswer = await request.post(`${serviceUrl}/api/auth/verify-code`, {
    data: { email, code: devCode },
  });
  expect(verifyAnswer.ok()).toBeTruthy();
  const { token, user } = (await verifyAnswer.json()) as {
    token: string;
    user: { id: number; email: string };
  };
  return { token, email: user.email, userId: user.id };
}

/** Opens `path` with the session stored on the device before the app starts. */
export async function openWithSession(page: Page, session: StoredSession, path: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('razir_session')) window.localStorage.setItem('razir_session', value);
  }, JSON.stringify(session));
  await page.goto(path);
}

/** Signs in from the welcome screen as a person would, reading the code the development service shows. */
export async function signInOnLoginScreen(page: Page, email: string) {
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  const code = (await page.getByText(/^Dev code: \d{6}$/).textContent())!.replace(/\D/g, '');
  await page.getByPlaceholder('6-digit code').fill(code);
}

/** Opens `path` as a signed-in member. */
export async function openSignedIn(page: Page, email: string, path: string): Promise<StoredSession> {
  const session = await requestSession(page.request, email);
  await openWithSession(page, session, path);
  return session;
}

/**
 * One sign-in for a whole file, which spares the service's limit on code requests per address.
 * The session is there from the file's first test on.
 */
export function signInOncePerFile(email: string): { readonly session: StoredSession } {
  const holder = {} as { session: StoredSession };
  test.beforeAll(async ({ playwright }) => {
    const request = await playwright.request.newContext();
    holder.session = await requestSession(request, email);
    await request.dispose();
  });
  return holder;
}

/** Answers code requests as the service does for a live member, without using up its request limits. */
export async function answerCodeRequests(page: Page, hold?: Promise<void>) {
  await page.route('**/api/auth/request-code', async (route) => {
    await hold;
    await route.fulfill({
      json: {
        email: 'member@example.com',
        onWaitlist: true,
        active: true,
        codeSent: true,
        devCode: '123456',
      },
    });
  });
}

export type ServiceMessage = { body: string; senderUserId?: number | string; createdAt: string };

/** The member's conversation with `name`, and its messages, as the service holds them. */
export async function conversationWith(
  request: APIRequestContext,
  session: StoredSession,
  name: string,
): Promise<{ id: number; messages: ServiceMessage[] }> {
  const headers = { authorization: `Bearer ${session.token}` };
  const { conversations } = (await (
    await request.get(`${serviceUrl}/api/app/conversations`, { headers })
  ).json()) as { conversations: { id: number; otherUser: { name: string } }[] };
  const { id } = conversations.find((c) => c.otherUser.name === name)!;
  const { messages } = (await (
    await request.get(`${serviceUrl}/api/app/conversations/${id}/messages`, { headers })
  ).json()) as { messages: ServiceMessage[] };
  return { id, messages };
}
