import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { readDraft, removeDraft, saveDraft } from '../store';
import { memberKey } from './deviceFirst';
import { useQueryData } from './queryData';
import { useMemberApi, type MemberApi } from './memberApi';

/** Set when the device refused a conversation's draft, until a later write or the send succeeds. */
const draftNotKeptKey = (account: string, conversationId: number) =>
  memberKey(account, 'draftNotKept', conversationId);

function noteDraftKept(client: QueryClient, api: MemberApi, conversationId: number, kept: boolean): void {
  const key = draftNotKeptKey(api.account, conversationId);
  if ((client.getQueryData<boolean>(key) ?? false) !== !kept) client.setQueryData(key, !kept);
}

/** Whether the composer's words could not be kept on the device: the chat says so, quietly. */
export function useDraftNotKept(conversationId: number): boolean {
  return useQueryData<boolean>(draftNotKeptKey(useMemberApi().account, conversationId)) ?? false;
}

/** How long typing rests before the composer's text is written to the device. */
export const DRAFT_SAVE_DELAY_MS = 500;

type Pending = { conversationId: number; api: MemberApi; text: string; timer: ReturnType<typeof setTimeout> };

/**
 * The composer's unsent text, kept on the device per conversation: written once typing rests
 * (at once when the chat closes or the app leaves the screen), offered back when the chat opens,
 * and removed once the message is sent.
 */
export function useChatDraft(
  conversationId: number,
  /** Stable across renders: a new one would read the draft again. */
  restore: (draft: string) => void,
) {
  const api = useMemberApi();
  const client = useQueryClient();
  const signedIn = api.session !== undefined;
  const pending = useRef<Pending | undefined>(undefined);

  const cancel = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = undefined;
  }, []);

  const flush = useCallback(() => {
    const held = pending.current;
    cancel();
    // A session that ended meanwhile (here or in another tab) took the member's drafts with it:
    // nothing is written back.
    if (!held?.api.isCurrent()) return;
    void saveDraft(held.conversationId, held.text).then((kept) => {
      if (held.api.isCurrent()) noteDraftKept(client, held.api, held.conversationId, kept);
    });
  }, [cancel, client]);

  const keep = useCallback(
    (text: string) => {
      if (!signedIn) return;
      cancel();
      pending.current = { conversationId, api, text, timer: setTimeout(flush, DRAFT_SAVE_DELAY_MS) };
    },
    [api, cancel, conversationId, flush, signedIn],
  );

  /** After a successful send; also when the chat has closed meanwhile. */
  const sent = useCallback(() => {
    cancel();
    void removeDraft(conversationId);
    noteDraftKept(client, api, conversationId, true);
  }, [api, cancel, client, conversationId]);

  useEffect(() => {
    if (!signedIn) return;
    let open = true;
    void readDraft(conversationId).then((draft) => {
      if (open && draft !== undefined) restore(draft);
    });
    return () => {
      open = false;
      flush();
    };
  }, [conversationId, flush, restore, signedIn]);

  // A phone may drop the app from memory once it is in the background, and a browser tab may be
  // reloaded or closed: the words typed last go to the device first.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => subscription.remove();
  }, [flush]);

  return { keep, sent };
}
