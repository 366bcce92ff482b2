import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeMessage } from '../testSupport/fixtures';
import { THREAD_INDEX_KEY, messagesCacheKey } from './keys';
import {
  THREADS_BUDGET,
  cacheMessages,
  forgetThreadsOfThisRun,
  noteThreadOpened,
  removeCachedMessages,
  threadsBehind,
} from './threads';

// Room for the threads of three chats of the size below, not four.
jest.mock('./deviceBudget', () => ({ MEMBER_COPIES_BUDGET: 256 * 1024 + 3 * 2_400 }));

const at = (minute: number) => new Date(Date.UTC(2026, 11, 22, 18, minute)).toISOString();
/** A thread of about 2,300 characters whose last message is at `minute`. */
const thread = (minute: number) =>
  Array.from({ length: 10 }, (_, i) =>
    makeMessage({ id: i + 1, body: 'x'.repeat(150), createdAt: at(minute - 9 + i) }),
  );
const held = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@razir2:messages:')).sort();

let clock = 1_000;
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
  await forgetThreadsOfThisRun();
  await AsyncStorage.clear();
});

describe('a full budget', () => {
  beforeEach(() => expect(THREADS_BUDGET).toBeLessThan(4 * 2_300));

  async function open(id: number) {
    await noteThreadOpened(id);
    await cacheMessages(id, thread(30));
  }

  it('drops the copy of the chat opened least recently', async () => {
    await open(1);
    await open(2);
    await open(3);
    await open(1);
    await open(4);
    expect(await held()).toEqual([1, 3, 4].map(messagesCacheKey).sort());
  });

  it('keeps the opened chats over a thread only fetched ahead, which is then not kept', async () => {
    await open(1);
    await open(2);
    await open(3);
    await cacheMessages(4, thread(30));
    expect(await held()).toEqual([1, 2, 3].map(messagesCacheKey).sort());
  });

  it('counts copies kept before the index, and gives them way first', async () => {
    await AsyncStorage.setItem(messagesCacheKey(9), JSON.stringify(thread(30)));
    await open(1);
    await open(2);
    await open(3);
    expect(await held()).toEqual([1, 2, 3].map(messagesCacheKey).sort());
  });
});

describe('which threads a list check asks for', () => {
  it.each<[string, () => Promise<void>, string | null, boolean]>([
    ['none on the device', async () => {}, at(30), true],
    ['a copy up to the last message', () => cacheMessages(5, thread(30)), at(30), false],
    ['a copy older than the last message', () => cacheMessages(5, thread(30)), at(31), true],
    ['an empty copy of a conversation with messages', () => cacheMessages(5, []), at(30), true],
    ['an empty copy of a conversation without any', () => cacheMessages(5, []), null, false],
    [
      'a copy kept before the index, of unknown age',
      () => AsyncStorage.setItem(messagesCacheKey(5), JSON.stringify(thread(30))),
      at(30),
      true,
    ],
    ['a copy removed', () => cacheMessages(5, thread(30)).then(() => removeCachedMessages(5)), at(30), true],
  ])('%s', async (_, before, lastMessageAt, asked) => {
    await before();
    await forgetThreadsOfThisRun();
    await expect(threadsBehind([{ id: 5, lastMessageAt }])).resolves.toEqual(asked ? [5] : []);
  });

  it('reads no thread to tell', async () => {
    await cacheMessages(5, thread(30));
    await cacheMessages(6, thread(30));
    // The store's mock reads every key through multiGet.
    const reads = jest.mocked(AsyncStorage.multiGet).mock.calls.length;
    await threadsBehind([
      { id: 5, lastMessageAt: at(31) },
      { id: 6, lastMessageAt: at(30) },
    ]);
    const keysRead = jest
      .mocked(AsyncStorage.multiGet)
      .mock.calls.slice(reads)
      .flatMap(([keys]) => keys);
    expect(keysRead).toEqual([THREAD_INDEX_KEY]);
  });

  it('after a write the device refused, asks again only once a newer message comes', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const refuse = (key: string) => {
      if (key.startsWith('@razir2:messages:')) throw new Error('QuotaExceededError');
    };
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      refuse(key);
      return original(key, value);
    });
    await cacheMessages(5, thread(30));
    expect(await held()).toEqual([]);
    await expect(threadsBehind([{ id: 5, lastMessageAt: at(30) }])).resolves.toEqual([]);
    await expect(threadsBehind([{ id: 5, lastMessageAt: at(31) }])).resolves.toEqual([5]);
    setItem.mockImplementation(original);
  });
});

it('writes nothing back once the member’s data has been removed', async () => {
  const pending = cacheMessages(5, thread(30));
  await forgetThreadsOfThisRun();
  await pending;
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
