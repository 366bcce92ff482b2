import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { encodePng } from './png.ts';
import { PHOTO_SIZE_LIMIT } from './routes/photos.ts';
import { BASE_PROFILE, startTestService } from './test-support.ts';
import { UNUSED_UPLOAD_LIFETIME_MS, UNUSED_UPLOAD_LIMIT } from './uploads.ts';
import type { Member, TestService } from './test-support.ts';

type Image = { id: number; url: string };

describe('profile photos', () => {
  let service: TestService;
  let me: Member;
  let someoneElse: Member;
  const png = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)));

  const upload = (token: string, body: Uint8Array<ArrayBuffer>, contentType?: string, base = service.url) =>
    fetch(`${base}/api/app/profile/photos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...(contentType ? { 'Content-Type': contentType } : {}) },
      body,
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

  before(async () => {
    service = await startTestService();
    me = await service.member('me@example.com');
    someoneElse = await service.member('else@example.com');
  });
  after(() => service.close());

  it('refuse other types with 415 and more than 10 MB with 413', async () => {
    for (const [contentType, body, status] of [
      ['text/html', png, 415],
      ['image/gif', png, 415],
      [undefined, png, 415],
      ['image/png', new Uint8Array(0), 400],
      ['image/jpeg', new Uint8Array(PHOTO_SIZE_LIMIT + 1), 413],
    ] as const) {
      const answer = await upload(me.token, body, contentType);
      assert.equal(answer.status, status, `${contentType} ${body.length}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    const largest = await upload(me.token, new Uint8Array(PHOTO_SIZE_LIMIT), 'image/heic');
    assert.equal(largest.status, 201, 'exactly 10 MB is fine');
  });

  it('are stored under a generated name and served back from the host the upload came in on', async () => {
    const viaLocalhost = service.url.replace('127.0.0.1', 'localhost');
    const answer = await upload(me.token, png, 'image/png; charset=binary', viaLocalhost);
    assert.equal(answer.status, 201);
    const image = answer.body.image as Image;
    assert.equal(typeof image.id, 'number');
    assert.match(image.url, new RegExp(`^${viaLocalhost}/photos/[0-9a-f]{32}\\.png$`));

    const served = await fetch(image.url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), new Uint8Array(png));
  });

  it('join the profile only as a save lists them, in that order, and only the member’s own', async () => {
    const upload3 = async (token: string) => {
      const images: Image[] = [];
      for (const type of ['image/jpeg', 'image/webp', 'image/png'])
        images.push((await upload(token, png, type)).body.image as Image);
      return images;
    };
    const [a, b, c] = await upload3(me.token);
    const [theirs] = await upload3(someoneElse.token);
    const save = (images: unknown) =>
      service.call('POST', '/api/app/profile', { token: me.token, json: { ...BASE_PROFILE, images } });

    for (const images of [[a.id, theirs.id], [a.id, a.id], [987654]]) {
      const refused = await save(images);
      assert.equal(refused.status, 400, JSON.stringify(images));
      assert.equal(refused.body.error, 'invalid_images');
    }
    const ordered = await save([c.id, a.id, b.id]);
    assert.deepEqual(
      (ordered.body.profile as { images: Image[] }).images.map((i) => i.id),
      [c.id, a.id, b.id],
    );
    // A save without "images" keeps them; one with fewer drops the rest from the profile.
    const { images: kept } = (
      await service.call('POST', '/api/app/profile', { token: me.token, json: BASE_PROFILE })
    ).body.profile as { images: Image[] };
    assert.deepEqual(
      kept.map((i) => i.id),
      [c.id, a.id, b.id],
    );
    const fewer = await save([b.id]);
    assert.deepEqual(
      (fewer.body.profile as { images: Image[] }).images.map((i) => i.url),
      [b.url],
    );
  });

  it('close the connection of a refused upload, so the next request goes through on a new one', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, chunks = 0) =>
      new Promise<number>((resolve, reject) => {
        const sent = request(
          `${service.url}${path}`,
          { method, agent, headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'image/png' } },
          (answer) => answer.resume().on('end', () => resolve(answer.statusCode ?? 0)),
        );
        sent.on('error', reject);
        // Sent in chunks, without a length, as a phone streams a file.
        const chunk = Buffer.alloc(1024 * 1024);
        const write = async () => {
          for (let i = 0; i < chunks; i++) {
            if (!sent.write(chunk)) await new Promise((drained) => sent.once('drain', drained));
          }
          sent.end();
        };
        write().catch(() => undefined);
      });
    try {
      assert.equal(await send('POST', '/api/app/profile/photos', PHOTO_SIZE_LIMIT / (1024 * 1024) + 1), 413);
      assert.equal(await send('GET', '/api/app/profile'), 200);
    } finally {
      agent.destroy();
    }
  });
});

describe('uploads no profile holds', () => {
  let service: TestService;
  const png = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(40)));
  const upload = (token: string) =>
    service.call('POST', '/api/app/profile/photos', {
      token,
      body: png,
      headers: { 'Content-Type': 'image/png' },
    });
  const uploadMany = async (token: string, count: number) => {
    const images: Image[] = [];
    for (let i = 0; i < count; i++) {
      const answer = await upload(token);
      assert.equal(answer.status, 201, `upload ${i + 1}`);
      images.push(answer.body.image as Image);
    }
    return images;
  };

  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it(`are kept up to ${UNUSED_UPLOAD_LIMIT} per member; the next answers 429 until a save takes some`, async () => {
    const me = await service.member('waiting@example.com');
    const other = await service.member('other.waiting@example.com');
    const waiting = await uploadMany(me.token, UNUSED_UPLOAD_LIMIT);
    const refused = await upload(me.token);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error, 'too_many_uploads');
    assert.match(String(refused.body.message), /waiting to join your profile/);
    assert.equal((await upload(other.token)).status, 201, 'other members are not held up');

    const saved = await service.call('POST', '/api/app/profile', {
      token: me.token,
      json: { ...BASE_PROFILE, images: waiting.slice(0, 6).map((image) => image.id) },
    });
    assert.equal(saved.status, 200);
    await uploadMany(me.token, 6);
    assert.equal((await upload(me.token)).status, 429);
  });

  it('are removed, files too, an hour after their upload; a photo a save left out goes the same way', async () => {
    const me = await service.member('hour@example.com');
    const [kept, left, early] = await uploadMany(me.token, 3);
    const save = (ids: number[]) =>
      service.call('POST', '/api/app/profile', { token: me.token, json: { ...BASE_PROFILE, images: ids } });
    assert.equal((await save([kept.id, left.id])).status, 200);
    assert.equal((await save([kept.id])).status, 200);

    service.clock.advance(UNUSED_UPLOAD_LIFETIME_MS - 1);
    const late = (await uploadMany(me.token, 1))[0];
    for (const image of [kept, left, early, late]) assert.equal((await fetch(image.url)).status, 200);

    service.clock.advance(1);
    await uploadMany(me.token, 1);
    for (const [image, status] of [
      [kept, 200],
      [left, 404],
      [early, 404],
      [late, 200],
    ] as const) {
      assert.equal((await fetch(image.url)).status, status, image.url);
    }
    const refused = await save([kept.id, early.id]);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error, 'invalid_images');
    assert.equal((await save([kept.id, late.id])).status, 200);
  });
});
