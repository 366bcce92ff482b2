import { startsSignedIn } from '../data/startState';

export { default, ErrorBoundary } from '../navigation/RootLayout';

// On the web each route's code is a file of its own, fetched when the route first draws. A member
// who starts signed in lands on the matches tab: its code is asked for now, while this layout's own
// code starts, so that the first drawing is not held up waiting for each file in turn. A file that
// fails here is asked for again when its route draws, where a failure shows.
if (startsSignedIn()) {
  import('./(tabs)/_layout').catch(() => undefined);
  import('./(tabs)/matches').catch(() => undefined);
}
