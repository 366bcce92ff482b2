import type { Conversation } from '../service';

/** What the chat reads from its address; absent values are left out rather than sent empty. */
export function chatRouteParams({ id, otherUser }: Conversation): Record<string, string> {
  const params: Record<string, string> = { id: String(id), name: otherUser.name };
  if (otherUser.profileId !== undefined && otherUser.profileId !== null) {
    params.profileId = String(otherUser.profileId);
  }
  if (otherUser.image) params.image = otherUser.image;
  return params;
}
