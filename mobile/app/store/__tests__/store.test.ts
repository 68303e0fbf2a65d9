import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '..';
import { ChatActions } from '../chatsSlice';
import { generalActions } from '../generalSlice';
import { UserActions } from '../userSlice';

async function restored() {
  const app = createAppStore();
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

beforeEach(() => AsyncStorage.clear());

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
      'persist:root',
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
    store.dispatch(ChatActions.saveChats([{ message: 'Hoi', sender: 'user' }]));
    await persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    expect(JSON.parse(stored.chats)).toEqual({ chat: [{ message: 'Hoi', sender: 'user' }] });
  });
});
