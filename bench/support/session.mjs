// Signing in and stored state for the benches, through the development service's own API.

async function post(url, body) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`POST ${url} answered ${answer.status}: ${text}`);
  return JSON.parse(text);
}

export async function signIn(serviceUrl, email) {
  const { devCode } = await post(`${serviceUrl}/api/auth/request-code`, { email });
  const { token, user } = await post(`${serviceUrl}/api/auth/verify-code`, { email, code: devCode });
  return { token, email: user.email, userId: user.id };
}

/**
 * Stores each [key, value] in localStorage (AsyncStorage's store on the web) before the app's own
 * scripts run, again on every load of the page, so each navigation starts from the same state.
 */
export async function seedStorage(page, entries) {
  const texts = entries.map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, texts);
}
