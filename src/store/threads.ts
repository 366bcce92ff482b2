import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatMessage } from '../service/types';
import { parseCached } from './cache';
import { MEMBER_COPIES_BUDGET } from './deviceBudget';
import { MESSAGES_KEYS, THREAD_INDEX_KEY } from './keys';

// The threads are the one copy that grows without end, so they are the ones kept within bounds:
// each keeps its newest messages, and together they leave the lists, drafts and flags their room
// in the member's budget. An index beside them says what each copy holds, so that nothing needs
// to read a thread to know whether it is there or up to date.

/** The newest messages a thread's copy keeps. */
export const THREAD_COPY_LIMIT = 500;

/** The share of the budget kept for everything but the threads: the lists, drafts and flags. */
const OTHER_COPIES_ROOM = 256 * 1024;
export const THREADS_BUDGET = MEMBER_COPIES_BUDGET - OTHER_COPIES_ROOM;

/** What the index knows of one thread's copy; size and newest are unknown for a copy it did not write. */
type ThreadCopy = { opened: number; size?: number; newest?: number | null };
type Index = Map<number, ThreadCopy>;

/** Stored as `{"5":[opened, size, newest]}`, unknowns as null. */
function parseIndex(text: string | null | undefined): Index {
  const index: Index = new Map();
  try {
    const value: unknown = text ? JSON.parse(text) : undefined;
    if (typeof value !== 'object' || value === null) return index;
    for (const [id, entry] of Object.entries(value)) {
      if (!Array.isArray(entry) || !Number.isSafeInteger(Number(id))) continue;
      const [opened, size, newest] = entry as unknown[];
      index.set(Number(id), {
        opened: typeof opened === 'number' ? opened : 0,
        size: typeof size === 'number' ? size : undefined,
        newest: typeof newest === 'number' ? newest : newest === null ? null : undefined,
      });
    }
  } catch {
    // An unreadable index knows nothing: every copy counts as of unknown age.
  }
  return index;
}

function indexText(index: Index): string {
  const entries = [...index].map(([id, { opened, size, newest }]) => [id, [opened, size ?? null, newest]]);
  return JSON.stringify(Object.fromEntries(entries));
}

const time = (text: string | null | undefined): number | undefined => {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
};

/** The newest message's time, null for an empty thread. */
function newestOf(messages: readonly ChatMessage[]): number | null {
  let newest: number | null = null;
  for (const message of messages) {
    const at = time(message.createdAt);
    if (at !== undefined && (newest === null || at > newest)) newest = at;
  }
  return newest;
}

// What this run has learnt, whether or not the device kept it: the newest message of every thread
// fetched (a refused write must not make the next check download it again), and when each chat
// was opened.
let fetched = new Map<number, number | null>();
let opened = new Map<number, number>();
/** Raised by every removal of the member's data: work queued before it writes nothing back. */
let generation = 0;
let queue: Promise<unknown> = Promise.resolve();

/** Index work runs one piece at a time, so two writes never lose each other's entries. */
function serially(work: () => Promise<void>): Promise<void> {
  const started = generation;
  const run = queue.then(() => (started === generation ? work() : undefined)).catch(() => undefined);
  queue = run;
  return run;
}

/**
 * Forgets what this run learnt of the threads, for a member who has gone; settles once a write
 * under way has landed, so a removal after it finds everything there is to remove.
 */
export function forgetThreadsOfThisRun(): Promise<void> {
  generation += 1;
  fetched = new Map();
  opened = new Map();
  return queue.then(() => undefined);
}

/**
 * The index as the device holds it now, from the key list and the index alone: copies gone are
 * dropped, copies it never wrote (an earlier version's, another tab's) are of unknown age.
 */
async function loadIndex(): Promise<Index> {
  const [keys, text] = await Promise.all([AsyncStorage.getAllKeys(), AsyncStorage.getItem(THREAD_INDEX_KEY)]);
  const stored = parseIndex(text);
  const index: Index = new Map();
  for (const key of keys) {
    const id = MESSAGES_KEYS.idOf(key);
    if (id !== undefined) index.set(id, stored.get(id) ?? { opened: 0 });
  }
  return index;
}

async function saveIndex(index: Index): Promise<void> {
  await AsyncStorage.setItem(THREAD_INDEX_KEY, indexText(index));
}

/** Learns the size of copies the index did not write; only a write needs them. */
async function measureUnknown(index: Index): Promise<void> {
  const unknown = [...index].filter(([, copy]) => copy.size === undefined).map(([id]) => id);
  if (unknown.length === 0) return;
  const texts = await AsyncStorage.multiGet(unknown.map(MESSAGES_KEYS.key));
  texts.forEach(([key, text], i) => {
    const copy = index.get(unknown[i]!)!;
    copy.size = key.length + (text?.length ?? 0);
  });
}

/**
 * Removes the copies opened least recently (before `before`; never opened counts as oldest) until
 * `size` more characters fit the budget. False when they cannot be made to fit.
 */
async function makeRoom(index: Index, id: number, before: number, size: number): Promise<boolean> {
  const others = [...index].filter(([other]) => other !== id);
  let total = size + others.reduce((sum, [, copy]) => sum + (copy.size ?? 0), 0);
  if (total <= THREADS_BUDGET) return true;
  const oldestFirst = others
    .filter(([, copy]) => copy.opened < before)
    .sort(([, a], [, b]) => a.opened - b.opened);
  const evicted: number[] = [];
  for (const [other, copy] of oldestFirst) {
    if (total <= THREADS_BUDGET) break;
    evicted.push(other);
    total -= copy.size ?? 0;
  }
  if (total > THREADS_BUDGET) return false;
  await AsyncStorage.multiRemove(evicted.map(MESSAGES_KEYS.key));
  evicted.forEach((other) => index.delete(other));
  return true;
}

/**
 * Keeps a thread's newest messages on the device, within the budget: the copies opened least
 * recently give way to it, and where none may, it is not kept. Never raises.
 */
export function cacheMessages(conversationId: number, messages: readonly ChatMessage[]): Promise<void> {
  const kept = messages.slice(-THREAD_COPY_LIMIT);
  const newest = newestOf(kept);
  fetched.set(conversationId, newest);
  const text = JSON.stringify(kept);
  return serially(async () => {
    const index = await loadIndex();
    try {
      const key = MESSAGES_KEYS.key(conversationId);
      const size = key.length + text.length;
      const recency = Math.max(index.get(conversationId)?.opened ?? 0, opened.get(conversationId) ?? 0);
      await measureUnknown(index);
      if (!(await makeRoom(index, conversationId, recency, size))) return;
      await AsyncStorage.setItem(key, text);
      index.set(conversationId, { opened: recency, size, newest });
    } finally {
      await saveIndex(index);
    }
  });
}

/** A chat opened: its copy is the last to give way. */
export function noteThreadOpened(conversationId: number): Promise<void> {
  const now = Date.now();
  opened.set(conversationId, now);
  return serially(async () => {
    const index = await loadIndex();
    const copy = index.get(conversationId);
    if (!copy) return;
    copy.opened = now;
    await saveIndex(index);
  });
}

export async function readCachedMessages(conversationId: number): Promise<ChatMessage[] | undefined> {
  try {
    return parseCached.messages(await AsyncStorage.getItem(MESSAGES_KEYS.key(conversationId)));
  } catch {
    return undefined;
  }
}

/** One conversation's thread, when the service says the member has no such conversation (any more). */
export function removeCachedMessages(conversationId: number): Promise<void> {
  fetched.delete(conversationId);
  return serially(async () => {
    await AsyncStorage.removeItem(MESSAGES_KEYS.key(conversationId));
    const index = await loadIndex();
    index.delete(conversationId);
    await saveIndex(index);
  });
}

/** A conversation as the list knows it: its last message's time. */
type Listed = { id: number; lastMessageAt?: string | null };

const isNewer = (at: number | undefined, held: number | null | undefined) =>
  at !== undefined && (held === undefined || held === null || at > held);

/**
 * The conversations whose thread the device lacks, or holds older than the list's last message,
 * and that this run has not fetched up to that message already. Reads no thread: the key list
 * and the index tell. Never raises (nothing to fetch when the store can't tell).
 */
export async function threadsBehind(conversations: readonly Listed[]): Promise<number[]> {
  let index: Index;
  try {
    index = await loadIndex();
  } catch {
    return [];
  }
  return conversations
    .filter(({ id, lastMessageAt }) => {
      const at = time(lastMessageAt);
      if (fetched.has(id)) return isNewer(at, fetched.get(id));
      const copy = index.get(id);
      return copy === undefined || isNewer(at, copy.newest);
    })
    .map(({ id }) => id);
}
