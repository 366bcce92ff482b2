import { focusManager, onlineManager } from '@tanstack/react-query';

/** The browser's own online, offline and visibility events tell the query layer. */
export function connectQueryLayer(): void {
  onlineManager.setEventListener((setOnline) => {
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    // A page that opens without a connection says so from the start.
    if (!navigator.onLine) offline();
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
  focusManager.setEventListener((setFocused) => {
    const changed = () => setFocused(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  });
}
