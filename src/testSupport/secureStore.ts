// The platform's secure store as the tests see it: kept in memory, emptied before each test, with
// the same answers as the real one (null for a key that holds nothing).
const items = new Map<string, string>();

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});

/** What the secure store holds now, by key. */
export function secureItems(): Record<string, string> {
  return Object.fromEntries(items);
}

export function clearSecureStore(): void {
  items.clear();
}
