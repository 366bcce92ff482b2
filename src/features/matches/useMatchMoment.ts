import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useMatchMomentData, type BeforeSubmission } from '../../data/matchMoment';
import type { Conversation } from '../../service';
import { chatRouteParams } from '../../shared/chatRoute';
import { matchPeople, newMatchesBetween, type MatchPerson } from './newMatches';

type Moment = { conversations: Conversation[]; people: MatchPerson[] };

const NOTHING_NEW: Moment = { conversations: [], people: [] };

/**
 * The moment a submission makes a match: the conversation list the member had before the ratings
 * went out is compared with the one loaded once they are stored; each new conversation is a new
 * match, celebrated over the saved view and marked on the conversations tab until its chat opens.
 * `beforeSubmit` and `onSubmitted` go to the batch's submission.
 */
export function useMatchMoment() {
  const router = useRouter();
  // The member's own photo sits beside the other's when there is one match.
  const { own, before: held, loadConversations, markUnopened } = useMatchMomentData();
  const [moment, setMoment] = useState<Moment>(NOTHING_NEW);
  const before = useRef<BeforeSubmission>({ conversations: Promise.resolve(undefined) });

  const beforeSubmit = useCallback(() => {
    before.current = held();
  }, [held]);

  const onSubmitted = useCallback(() => {
    const earlier = before.current;
    void (async () => {
      try {
        const [was, now] = await Promise.all([earlier.conversations, loadConversations()]);
        const found = newMatchesBetween(was, now);
        if (found.length === 0) return;
        setMoment({ conversations: found, people: matchPeople(found, earlier.batch) });
        await markUnopened(found.map((c) => c.id));
      } catch {
        // Without the list, the saved view stays as it is.
      }
    })();
  }, [loadConversations, markUnopened]);

  const later = useCallback(() => setMoment(NOTHING_NEW), []);

  /** One match: straight into that chat, as the conversation list opens it; several: the list. */
  const sayHello = useCallback(() => {
    const [only, ...others] = moment.conversations;
    setMoment(NOTHING_NEW);
    if (!only) return;
    if (others.length === 0) router.push({ pathname: '/chat/[id]', params: chatRouteParams(only) });
    else router.navigate('/(tabs)/conversations');
  }, [moment, router]);

  const ownPhoto = own?.images?.[0];
  return {
    beforeSubmit,
    onSubmitted,
    /** The new matches to celebrate; none once the celebration is closed. */
    people: moment.people,
    own: own ? { name: own.name, photo: ownPhoto?.url, focal: ownPhoto?.focalX } : undefined,
    sayHello,
    later,
  };
}
