import type { Session } from '../store/session';

// The session held in memory, for work that runs outside React (a load's write to the device):
// an answer that lands after its session ended must not store the member's lists again.
let current: Session | undefined;

export function setCurrentSession(session: Session | undefined): void {
  current = session;
}

export function isCurrentToken(token: string): boolean {
  return current?.token === token;
}
