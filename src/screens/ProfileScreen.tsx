import { ScreenBackdrop } from '../components/ScreenBackdrop';

// Built in a later step; until then the route shows the app's backdrop.
export default function ProfileScreen() {
  return <ScreenBackdrop />;
}

export { ProfileScreen };
