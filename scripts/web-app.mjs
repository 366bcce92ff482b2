// What turns the static web build into an app a phone installs: the manifest, its icons and the tags
// phones' browsers read. Name, orientation and background come from app.json, as for the phone apps
// (its background is the theme's Colors.background), so the installed app's splash and bars match it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const expoConfig = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

export const APP_NAME = expoConfig.name;
export const TAGLINE = 'Dating for Humans';
export const MANIFEST_PATH = '/manifest.webmanifest';
const BACKGROUND = expoConfig.backgroundColor;

/**
 * The icons in public/icons/, drawn from the brand mark by scripts/draw-icons.mjs. `mark` is the
 * rounded gradient square on a transparent page; `full` fills the square with the gradient and keeps
 * the letters inside `inset` of it, for platforms that cut their own shape (maskable, iOS).
 */
export const ICONS = [
  { file: 'icon-48.png', size: 48, shape: 'mark', use: 'favicon' },
  { file: 'icon-192.png', size: 192, shape: 'mark', use: 'manifest', purpose: 'any' },
  { file: 'icon-512.png', size: 512, shape: 'mark', use: 'manifest', purpose: 'any' },
  // Android's masks keep the centre circle of 80 % of the width.
  {
    file: 'icon-maskable-512.png',
    size: 512,
    shape: 'full',
    inset: 0.8,
    use: 'manifest',
    purpose: 'maskable',
  },
  // iOS rounds the corners itself and draws transparency as black.
  { file: 'apple-touch-icon.png', size: 180, shape: 'full', inset: 1, use: 'apple-touch' },
];

const iconPath = (icon) => `/icons/${icon.file}`;

export function webManifest() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    description: TAGLINE,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expoConfig.orientation ?? 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    icons: ICONS.filter((icon) => icon.use === 'manifest').map((icon) => ({
      src: iconPath(icon),
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

function iconFor(use) {
  return ICONS.find((icon) => icon.use === use);
}

/** The tags for the page's head: the manifest, the icons, and what iOS reads instead of the manifest. */
export function headTags() {
  const favicon = iconFor('favicon');
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}">`,
    `<meta name="theme-color" content="${BACKGROUND}">`,
    `<meta name="description" content="${TAGLINE}">`,
    `<link rel="icon" type="image/png" sizes="${favicon.size}x${favicon.size}" href="${iconPath(favicon)}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${iconPath(iconFor('apple-touch'))}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${APP_NAME}">`,
    // An opaque bar: the screens start below it, as they do in a phone's browser.
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
  ];
}

/**
 * The service's connections opened with the page, before the app's code asks anything of it: its API
 * answers cross-origin requests (a CORS connection), its photos plain image requests (another one).
 */
export function preconnectTags(serviceOrigin) {
  return [
    `<link rel="preconnect" href="${serviceOrigin}" crossorigin>`,
    `<link rel="preconnect" href="${serviceOrigin}">`,
  ];
}

/** The device keys the first card's photo is read from (src/store/keys.ts). */
export const FIRST_CARD_KEYS = {
  session: 'razir_session',
  matches: '@razir2:matches',
  ratings: '@razir2:ratings',
};

/**
 * Before any script: a signed-in member opening the matches tab sees the cached card first, and its
 * photo is the page's largest picture. Its download starts with the page, not after the app's code
 * has run; it is the card that the tab shows (the first of the batch not rated yet).
 */
export const FIRST_PHOTO_SCRIPT = `<script>
(function () {
  try {
    if (!/^\\/(\\(tabs\\)\\/)?(matches)?$/.test(location.pathname)) return;
    if (!localStorage.getItem('${FIRST_CARD_KEYS.session}')) return;
    var batch = JSON.parse(localStorage.getItem('${FIRST_CARD_KEYS.matches}') || '[]');
    var progress = JSON.parse(localStorage.getItem('${FIRST_CARD_KEYS.ratings}') || 'null') || {};
    var rated = progress.ratings || {};
    var order = progress.order || batch.map(function (card) { return card.id; });
    var next = order.filter(function (id) { return rated[id] == null; })[0];
    var card = batch.filter(function (card) { return card.id === next; })[0];
    var photo = card && card.images && card.images[0];
    if (typeof photo !== 'string') return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = photo;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  } catch (error) {
    // Nothing usable stored: the card's own code asks for its photo.
  }
})();
</script>`;

/** The page with `head` added before </head> and `body` before </body>. */
export function addToPage(html, { head = [], body = [] }) {
  if (!html.includes('</head>') || !html.includes('</body>')) {
    throw new Error('The exported index.html has no </head> or </body> to add the tags to.');
  }
  return html
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace('</body>', `${body.join('\n')}\n</body>`);
}
