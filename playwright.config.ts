import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// The config is read by the runner and again by each worker: ports chosen once go into the
// environment, which the workers inherit.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script]).toString();
}

process.env.E2E_SERVICE_PORT ??= freePort();
process.env.E2E_WEB_PORT ??= freePort();

const servicePort = process.env.E2E_SERVICE_PORT;
const webPort = process.env.E2E_WEB_PORT;
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const node = process.execPath;
// A separate build folder lets several journey runs share one checkout.
const distDir = process.env.E2E_DIST_DIR || 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    viewport: { width: 430, height: 900 },
    screenshot: 'only-on-failure',
    trace: 'off',
    geolocation: { latitude: 30.2672, longitude: -97.7431 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `"${node}" dev-service/main.ts`,
      url: `${serviceUrl}/api/cities?q=au`,
      env: {
        RAZIR_DEV_PORT: servicePort,
        RAZIR_DEV_HOST: '127.0.0.1',
        RAZIR_DEV_DATA: ':memory:',
        RAZIR_DEV_CLIENT_LIMIT: '100000',
        // Every journey signs the demo members in again.
        RAZIR_DEV_ADDRESS_LIMIT: '100000',
        // A demo member's answer arriving mid-journey would move what the journey reads.
        RAZIR_DEV_REPLIES: 'off',
      },
      timeout: 60_000,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // What `npm run export:web` builds: the app with its manifest and service worker.
      command: `"${node}" scripts/export-web.mjs --output-dir ${distDir} && "${node}" e2e/serve-web.mjs ${distDir} ${webPort}`,
      url: webUrl,
      env: { CI: '1', EXPO_PUBLIC_API_BASE_URL: serviceUrl, EXPO_PUBLIC_SHOW_DEV_CODE: '1' },
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
