// What a picked photo weighs on its way up: the file as the member picked it against the upload the
// form sends, for a phone camera's 12-megapixel photo and for one already under the long-edge limit.
// The service's answers are stood in for, so the demo member's profile stays as it is.
import { Buffer } from 'node:buffer';

const CASES = [
  { name: '12 MP photo', width: 4032, height: 3024 },
  { name: 'small photo', width: 1080, height: 1350 },
];
const FAKE_IMAGE_ID = 990001;

/** A photo-like JPEG drawn in the browser: soft shapes over a gradient with a little grain. */
async function makePhoto(ctx, width, height) {
  const page = await ctx.newPage({ throttle: 1 });
  try {
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        let seed = 7;
        const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        const sky = g.createLinearGradient(0, 0, width, height);
        sky.addColorStop(0, '#6b8fb5');
        sky.addColorStop(1, '#d9a07a');
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        for (let i = 0; i < 400; i += 1) {
          g.filter = `blur(${Math.round(2 + random() * 20)}px)`;
          g.fillStyle = `hsla(${Math.round(random() * 360)}, 45%, ${Math.round(30 + random() * 40)}%, 0.6)`;
          g.beginPath();
          g.ellipse(
            random() * width,
            random() * height,
            20 + random() * width * 0.12,
            20 + random() * height * 0.12,
            random() * Math.PI,
            0,
            2 * Math.PI,
          );
          g.fill();
        }
        g.filter = 'none';
        const pixels = g.getImageData(0, 0, width, height);
        for (let i = 0; i < pixels.data.length; i += 4) {
          const grain = (random() - 0.5) * 24;
          pixels.data[i] += grain;
          pixels.data[i + 1] += grain;
          pixels.data[i + 2] += grain;
        }
        g.putImageData(pixels, 0, 0);
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.context().close();
  }
}

/** The pixel size of an encoded image, read by the browser. */
async function pixelSize(page, bytes, type) {
  return page.evaluate(
    async ({ base64, type }) => {
      const blob = await (await fetch(`data:${type};base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      return `${bitmap.width} × ${bitmap.height}`;
    },
    { base64: bytes.toString('base64'), type },
  );
}

/** Picks `photo` for the first photo cell of the edit screen's photo step and saves: answers what went up. */
async function uploadThroughForm(ctx, session, profile, photo) {
  const page = await ctx.newPage({ throttle: 1 });
  try {
    await ctx.seedStorage(page, [['razir_session', session]]);
    let sent;
    await page.route('**/api/app/profile/photos', async (route) => {
      sent = { bytes: route.request().postDataBuffer(), type: route.request().headers()['content-type'] };
      await route.fulfill({
        status: 201,
        json: { image: { id: FAKE_IMAGE_ID, url: profile.images[0].url } },
      });
    });
    await page.route('**/api/app/profile', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { profile } }) : route.continue(),
    );
    await page.goto('/edit-profile');
    // The edit screen opens on its list of steps; the photos are one press away.
    await page.getByRole('button', { name: /^Photos · \d+$/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^(Replace|Add) photo 1$/ }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('img', { name: 'Profile photo 1' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    // Saved, the step gives way to the list again.
    await page.getByRole('button', { name: 'Done' }).waitFor();
    if (!sent) throw new Error('The save sent no photo.');
    return { ...sent, size: await pixelSize(page, sent.bytes, sent.type) };
  } finally {
    await page.context().close();
  }
}

export default async function photoUploadBench(ctx) {
  const session = await ctx.signIn('member@example.com');
  const answer = await fetch(`${ctx.serviceUrl}/api/app/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const { profile } = await answer.json();
  if (!profile?.images?.length)
    throw new Error('The demo member has no photo: the bench needs the seed data.');

  const results = [];
  for (const { name, width, height } of CASES) {
    const photo = await makePhoto(ctx, width, height);
    const sent = await uploadThroughForm(ctx, session, profile, photo);
    results.push({ name, width, height, picked: photo.length, sent });
  }
  for (const { name, width, height, picked, sent } of results) {
    ctx.report(`${name}: the picked file and the upload`, [
      { label: `picked, ${width} × ${height} JPEG`, value: picked / 1024, unit: 'KB' },
      { label: `uploaded, ${sent.size} ${sent.type}`, value: sent.bytes.length / 1024, unit: 'KB' },
    ]);
  }
  const [large] = results;
  ctx.ratio('12 MP photo, uploaded / picked bytes', large.sent.bytes.length, large.picked, 0.5);
}
