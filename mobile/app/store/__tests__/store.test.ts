import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '..';
import { ChatActions } from '../chatsSlice';
import { flushWhenLeaving } from '../flushOnLeave';
import { generalActions } from '../generalSlice';
import { UserActions } from '../userSlice';

function bootstrapped(app: ReturnType<typeof createAppStore>) {
  return new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
}

const created: ReturnType<typeof createAppStore>[] = [];

async function restored() {
  const app = createAppStore();
  created.push(app);
  await bootstrapped(app);
  return app;
}

beforeEach(() => AsyncStorage.clear());
// Writes are throttled: a store's pending write must not land in the next test.
afterEach(() => Promise.all(created.splice(0).map((app) => app.persistor.flush())));

describe('store', () => {
  it('starts a first launch with no user, no chat, muted and male', async () => {
    const { store } = await restored();
    expect(store.getState()).toMatchObject({
      user: {},
      chats: { chat: [] },
      general: { isMute: true, isFemale: false },
    });
  });

  it('updates only the given read-aloud field and replaces the user whole', async () => {
    const { store } = await restored();
    store.dispatch(generalActions.setProps({ isFemale: true }));
    store.dispatch(generalActions.setProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });

    store.dispatch(UserActions.setUser({ uid: 'a', email: 'a@b.nl', library_id: '7' }));
    store.dispatch(UserActions.setUser({ uid: 'a', email: 'a@b.nl' }));
    expect(store.getState().user.user).toEqual({ uid: 'a', email: 'a@b.nl' });
    store.dispatch(UserActions.resetUser());
    expect(store.getState().user.user).toBeUndefined();
  });

  it('restores stored sections whole and keeps missing ones at their initial value', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        user: JSON.stringify({ user: { uid: 'u1', isAnonymous: true } }),
        general: JSON.stringify({ isMute: false }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await restored();
    expect(store.getState().user.user).toEqual({ uid: 'u1', isAnonymous: true });
    expect(store.getState().chats).toEqual({ chat: [] });
    // A section found is taken whole, even when it lacks a field.
    expect(store.getState().general).toEqual({ isMute: false });
  });

  it('writes every change back under "root"', async () => {
    const { store, persistor } = await restored();
    store.dispatch(ChatActions.saveChats([{ message: 'Hoi', sender: true }]));
    await persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(JSON.parse(stored.chats)).toEqual({ chat: [{ message: 'Hoi', sender: true }] });
  });

  it('waits for a slow read instead of opening with empty state and writing it over the stored user', async () => {
    const device = new Map([['root', stored({ user: { user: { uid: 'u1', isAnonymous: true } } })]]);
    jest.useFakeTimers();
    try {
      const slowDevice = {
        getItem: (key: string) => later(8000, () => device.get(key) ?? null),
        setItem: async (key: string, value: string) => void device.set(key, value),
        removeItem: async (key: string) => void device.delete(key),
      };
      const app = createAppStore(slowDevice);
      await jest.advanceTimersByTimeAsync(7000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      await bootstrapped(app);
      expect(app.store.getState().user.user).toEqual({ uid: 'u1', isAnonymous: true });
      app.store.dispatch(generalActions.setProps({ isMute: false }));
      await app.persistor.flush();
      expect(JSON.parse(JSON.parse(device.get('root')!).user)).toEqual({ user: { uid: 'u1', isAnonymous: true } });
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes over a value left under the old key "persist:root" and from then on keeps it under "root"', async () => {
    await AsyncStorage.setItem('persist:root', stored({ chats: { chat: [{ message: 'Hoi', sender: true }] } }));
    const { store, persistor } = await restored();
    expect(store.getState().chats.chat).toEqual([{ message: 'Hoi', sender: true }]);
    store.dispatch(ChatActions.saveChats([]));
    await persistor.flush();
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('root'))!).chats)).toEqual({ chat: [] });
    // A second launch reads "root", not the old copy.
    expect((await restored()).store.getState().chats.chat).toEqual([]);
  });

  it('serialises a burst of changes once, the latest, and at once when the app is left', async () => {
    const { store, persistor } = await restored();
    await persistor.flush();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const storedChat = (call: number) => JSON.parse(JSON.parse(setItem.mock.calls[call][1]).chats).chat[0].message;
    let leave = () => undefined as void;
    flushWhenLeaving(persistor, (listener) => {
      leave = listener;
      return () => undefined;
    });
    const reply = (message: string) => store.dispatch(ChatActions.saveChats([{ message, sender: false }]));

    for (let piece = 1; piece <= 50; piece++) reply(`piece ${piece}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(setItem).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storedChat(0)).toBe('piece 50');

    reply('piece 51');
    leave();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(storedChat(1)).toBe('piece 51');
  });
});

/** The stored form: each section as JSON text inside one JSON object. */
function stored(sections: Record<string, unknown>) {
  const entries = Object.entries(sections).map(([name, value]) => [name, JSON.stringify(value)]);
  return JSON.stringify({
    ...Object.fromEntries(entries),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

function later<T>(ms: number, value: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value()), ms));
}
