import { ScreenBackdrop } from '../components/ScreenBackdrop';

// Built in a later step; until then the route shows the app's backdrop.
export default function MatchesScreen() {
  return <ScreenBackdrop />;
}

export { MatchesScreen };
