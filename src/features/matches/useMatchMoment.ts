import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { conversationsHeld, conversationsKey, conversationsQuery } from '../../data/conversations';
import { addUnopenedMatches } from '../../data/deviceFlags';
import { useHeldData } from '../../data/heldData';
import { matchesKey } from '../../data/matches';
import { useMemberApi } from '../../data/memberApi';
import { profileKey } from '../../data/profile';
import type { Conversation, MatchProfile, Profile } from '../../service';
import { chatRouteParams } from '../../shared/chatRoute';
import { matchPeople, newMatchesBetween, type MatchPerson } from './newMatches';

type Moment = { conversations: Conversation[]; people: MatchPerson[] };

const NOTHING_NEW: Moment = { conversations: [], people: [] };

/** What the device and the app held when the ratings went out. */
type Before = { conversations: Promise<Conversation[] | undefined>; batch?: MatchProfile[] };

/**
 * The moment a submission makes a match: the conversation list the member had before the ratings
 * went out is compared with the one loaded once they are stored; each new conversation is a new
 * match, celebrated over the saved view and marked on the conversations tab until its chat opens.
 * `beforeSubmit` and `onSubmitted` go to the batch's submission.
 */
export function useMatchMoment() {
  const client = useQueryClient();
  const router = useRouter();
  const api = useMemberApi();
  const [moment, setMoment] = useState<Moment>(NOTHING_NEW);
  const before = useRef<Before>({ conversations: Promise.resolve(undefined) });
  // The member's own photo sits beside the other's when there is one match.
  const own = useHeldData<Profile | null>(profileKey(api.account)) ?? undefined;

  const beforeSubmit = useCallback(() => {
    before.current = {
      conversations: conversationsHeld(client, api),
      batch: client.getQueryData<MatchProfile[]>(matchesKey(api.account)),
    };
  }, [api, client]);

  const onSubmitted = useCallback(() => {
    const earlier = before.current;
    void (async () => {
      try {
        const [was, now] = await Promise.all([
          earlier.conversations,
          // Through the query layer: the list is stored and the account rules apply as on its tab.
          client.fetchQuery({ ...conversationsQuery(api), staleTime: 0 }),
        ]);
        const found = newMatchesBetween(was, now);
        if (found.length === 0) return;
        setMoment({ conversations: found, people: matchPeople(found, earlier.batch) });
        await addUnopenedMatches(
          client,
          api,
          found.map((c) => c.id),
        );
      } catch {
        // Without the list, the saved view stays as it is.
      }
    })();
  }, [api, client]);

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

/**
 * A list to compare with must be there before the ratings go out: while the member rates and
 * neither the app nor the device holds one (a new member, a new device), it is loaded.
 */
export function useEarlierConversations(rating: boolean): void {
  const client = useQueryClient();
  const api = useMemberApi();
  useEffect(() => {
    if (!rating || client.getQueryData(conversationsKey(api.account)) !== undefined) return;
    void client.prefetchQuery(conversationsQuery(api));
  }, [api, client, rating]);
}
