import { webCredentials } from './device.web';

/** A localStorage of the browser, as far as the store uses it. */
function browserStorage(entries: Map<string, string>): Storage {
  return {
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
    removeItem: (k: string) => void entries.delete(k),
  } as Storage;
}

it('keeps credentials apart from same-named settings in the browser storage', async () => {
  const entries = new Map([['jwt', 'a setting']]);
  const store = webCredentials(browserStorage(entries));
  expect(await store.read('jwt')).toBeNull();
  await store.write('jwt', 'T1');
  expect(await store.read('jwt')).toBe('T1');
  expect(entries.get('jwt')).toBe('a setting');
  await store.remove('jwt');
  expect(await store.read('jwt')).toBeNull();
  expect(entries.get('jwt')).toBe('a setting');
});
