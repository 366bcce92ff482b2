/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module where it
   stands, in the task it is in; an import would evaluate them all in the entry script's one task */
// Sets up the loader of split code, which the first screen's fetch goes through.
import 'expo';

import { ctx } from 'expo-router/_ctx';

import { loadFirstScreenCode, routeFileOf, type RouteFile } from './firstScreenCode';

type QualifiedEntry = typeof import('expo-router/build/qualified-entry');
type RenderRoot = typeof import('expo-router/build/renderRootComponent');

/** A route file through the router's own context: the split file the router then finds loaded. */
function loadRouteFile(file: RouteFile): Promise<unknown> {
  const key = ctx.keys().find((candidate: string) => routeFileOf(candidate) === file);
  return Promise.resolve(key === undefined ? undefined : ctx(key));
}

/** One macrotask later: the browser paints and takes input in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The first screen's code is fetched while the app's libraries are evaluated, each in a task of its
 * own rather than in one long task behind the entry script, so that a paint or a tap meanwhile
 * waits for one of them at most; the first render waits for that code.
 */
export async function startApp(): Promise<void> {
  const firstScreenCode = loadFirstScreenCode({ load: loadRouteFile });
  await nextTask();
  require('react-dom/client');
  await nextTask();
  require('react-native');
  await nextTask();
  require('expo-router');
  await nextTask();
  const { App } = require('expo-router/build/qualified-entry') as QualifiedEntry;
  await firstScreenCode;
  await nextTask();
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as RenderRoot;
  renderRootComponent(App);
}
