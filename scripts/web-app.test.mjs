import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { FIRST_CARD_KEYS, FIRST_PHOTO_SCRIPT, preconnectTags } from './web-app.mjs';

const batch = [
  { id: 1, images: ['https://photos.example/1.jpg'] },
  { id: 2, images: ['https://photos.example/2.jpg'] },
];

/** Runs the page's script against a stored state; answers the photo it preloads, if any. */
function preloaded(pathname, stored) {
  const links = [];
  const document = {
    head: { appendChild: (link) => links.push(link) },
    createElement: () => ({ setAttribute() {} }),
  };
  const localStorage = { getItem: (key) => stored[key] ?? null };
  const code = FIRST_PHOTO_SCRIPT.replace(/^<script>/, '').replace(/<\/script>$/, '');
  runInNewContext(code, { location: { pathname }, localStorage, document, JSON });
  assert.ok(links.length <= 1);
  return links[0] && { href: links[0].href, as: links[0].as, rel: links[0].rel };
}

const signedIn = {
  [FIRST_CARD_KEYS.session]: '{"token":"t","email":"m@example.com"}',
  [FIRST_CARD_KEYS.matches]: JSON.stringify(batch),
};

test("the matches tab's cached card has its photo asked for before any script", () => {
  const cases = [
    ['at "/"', '/', signedIn, 'https://photos.example/1.jpg'],
    ['at "/matches"', '/matches', signedIn, 'https://photos.example/1.jpg'],
    ['at "/(tabs)/matches"', '/(tabs)/matches', signedIn, 'https://photos.example/1.jpg'],
    [
      'past the cards rated already',
      '/',
      { ...signedIn, [FIRST_CARD_KEYS.ratings]: JSON.stringify({ order: [1, 2], ratings: { 1: 7 } }) },
      'https://photos.example/2.jpg',
    ],
    ['not on another screen', '/conversations', signedIn, undefined],
    ['not signed out', '/', { [FIRST_CARD_KEYS.matches]: JSON.stringify(batch) }, undefined],
    ['not without a batch', '/', { [FIRST_CARD_KEYS.session]: '{}' }, undefined],
    ['not from an unreadable batch', '/', { ...signedIn, [FIRST_CARD_KEYS.matches]: '{oops' }, undefined],
  ];
  for (const [name, path, stored, photo] of cases) {
    const link = preloaded(path, stored);
    assert.equal(link?.href, photo, name);
    if (link) assert.deepEqual([link.rel, link.as], ['preload', 'image'], name);
  }
});

test("the keys are the device store's own", () => {
  const keys = readFileSync(new URL('../src/store/keys.ts', import.meta.url), 'utf8');
  for (const key of Object.values(FIRST_CARD_KEYS)) assert.ok(keys.includes(`'${key}'`), key);
});

test('the page opens both connections to the service: a CORS one for the API, a plain one for photos', () => {
  assert.deepEqual(preconnectTags('https://api.razir.example'), [
    '<link rel="preconnect" href="https://api.razir.example" crossorigin>',
    '<link rel="preconnect" href="https://api.razir.example">',
  ]);
});
