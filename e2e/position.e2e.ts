import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/session';

// The browser knows the position to six decimals, as a phone's location service does.
test.use({ geolocation: { latitude: 30.267153, longitude: -97.743061 } });

test('the position goes to the service with at most two decimals', async ({ page }) => {
  const report = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/api/app/location'),
  );
  await openSignedIn(page, 'member@example.com', '/matches');
  const body = (await report).postData() ?? '';

  // Read from the text on the wire, so no parsing can hide further decimals.
  expect(body).toMatch(/^\{"latitude":-?\d+(\.\d{1,2})?,"longitude":-?\d+(\.\d{1,2})?\}$/);
  expect(JSON.parse(body)).toEqual({ latitude: 30.27, longitude: -97.74 });
});
