import { afterEach, describe, expect, it } from 'vitest';
import { isSignedInUser, LocalAuth } from './auth';
import { LocalDocumentStore } from './firestore';
import { browserCell } from './session';
import { signInLocally } from './testing';

const key = 'verandio.test.session';

/** What the browser does in the other tabs when one tab changes localStorage. */
function announceToOtherTabs(): void {
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: localStorage.getItem(key) }));
}

afterEach(() => {
  localStorage.clear();
});

describe('browser session cell', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', '{nope'],
    ['JSON of another shape', '{"uid":1}'],
  ])('loads no user from %s', (_case, stored) => {
    if (stored !== null) localStorage.setItem(key, stored);
    expect(browserCell(key, isSignedInUser).load()).toBeNull();
  });

  it('keeps a user in localStorage and forgets it', () => {
    const cell = browserCell(key, isSignedInUser);
    cell.save({ uid: 'u1', phoneNumber: '+919876543210' });
    expect(browserCell(key, isSignedInUser).load()).toEqual({ uid: 'u1', phoneNumber: '+919876543210' });
    cell.save(null);
    expect(localStorage.getItem(key)).toBeNull();
  });

  it("follows another tab's sign-in and sign-out", async () => {
    const store = await LocalDocumentStore.open();
    const options = { db: store.serverFirestore(), clock: Date.now, uuid: () => crypto.randomUUID() };
    const first = await LocalAuth.open({ ...options, session: browserCell(key, isSignedInUser) });
    const second = await LocalAuth.open({ ...options, session: browserCell(key, isSignedInUser) });
    const seen: (string | null)[] = [];
    second.onAuthStateChanged((user) => seen.push(user?.uid ?? null));

    const user = await signInLocally(first, '+919876543210');
    announceToOtherTabs();
    expect(second.currentUser).toEqual(user);

    await first.signOut();
    announceToOtherTabs();
    expect(second.currentUser).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);

    first.close();
    second.close();
    store.close();
  });
});
