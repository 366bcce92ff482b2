import type { ExpoConfig } from 'expo/config';

import { linkScheme } from '../app.config';
import { devServiceUrl, firstScheme, parseFlag, trimTrailingSlashes } from './settings';

describe('build settings', () => {
  it.each([
    ['http://api.example.com', 'http://api.example.com'],
    ['http://api.example.com/', 'http://api.example.com'],
    ['http://api.example.com///', 'http://api.example.com'],
    ['http://api.example.com/v1//', 'http://api.example.com/v1'],
  ])('base URL %s becomes %s', (given, expected) => {
    expect(trimTrailingSlashes(given)).toBe(expected);
  });

  it.each([
    [undefined, 'http://localhost:8787'],
    ['192.168.1.20:8081', 'http://192.168.1.20:8787'],
    ['localhost:19000', 'http://localhost:8787'],
  ])('dev server host %s gives the service at %s', (hostUri, expected) => {
    expect(devServiceUrl(hostUri)).toBe(expected);
  });

  it.each([
    [undefined, true, true],
    ['', false, false],
    ['1', false, true],
    ['true', false, true],
    ['0', true, false],
    ['off', true, false],
  ])('flag %p with default %p reads as %p', (value, fallback, expected) => {
    expect(parseFlag(value, fallback)).toBe(expected);
  });

  it.each([
    ["app.json's scheme without the setting", {}, 'rodazad'],
    ["the setting over app.json's", { EXPO_PUBLIC_APP_LINK_SCHEME: 'razirqa' }, 'razirqa'],
    ["app.json's for a blank setting", { EXPO_PUBLIC_APP_LINK_SCHEME: ' ' }, 'rodazad'],
  ])('the link scheme registered and linked to is %s', (_, env, expected) => {
    const registered = linkScheme({ name: 'Razir', slug: 'razir', scheme: 'rodazad' } as ExpoConfig, env);
    expect(firstScheme(registered)).toBe(expected);
  });

  it('invite links name the first of several registered schemes', () => {
    expect(firstScheme(['rodazad', 'razir'])).toBe('rodazad');
    expect(firstScheme(undefined)).toBe('');
  });
});
