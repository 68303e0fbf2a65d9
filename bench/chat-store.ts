// A chat reply of 2,000 pieces streaming into a stored conversation of 2 MB, through the chat screen's
// controller and the app's persisted store, twice: with the app's throttled write, and naive (the store
// serialised and written after every piece). Prints store serialisations per second, main-thread time
// per piece (p50, p95; the controller and the store's own work, writes included where they fall) and the
// characters written, each beside the naive figure.
// Run: npx tsx bench/chat-store.ts (or npm run bench -- chat-store)
import type { ChatMessage } from '../mobile/app/store/chatsSlice';
import type { ChatDeps } from '../mobile/screens/Chat/ChatController';
import type { AnswerSession, StreamListener } from '../mobile/services/answer';

// BENCH_SHORT (npm run bench): fewer pieces, the same stored conversation.
const PIECES = process.env.BENCH_SHORT ? 500 : 2_000;
const PIECE_INTERVAL_MS = 5;
const STORED_CHARACTERS = 2_000_000;

function storedConversation(): ChatMessage[] {
  const reply =
    '## Word order\nIn a main clause the finite verb comes **second**: "Morgen *ga* ik naar huis."\n' +
    '- **Ik denk dat hij morgen komt.** — I think that he is coming tomorrow.\n'.repeat(20);
  const list: ChatMessage[] = [];
  let size = 0;
  for (let i = 0; size < STORED_CHARACTERS; i++) {
    const record: ChatMessage =
      i % 2 === 0 ? { message: `${reply}(${i})`, sender: false } : { message: `Question ${i}?`, sender: true };
    list.push(record);
    size += record.message.length;
  }
  return list.reverse(); // newest first
}

/** The device store: counts writes and what they hold. */
function countingStorage() {
  const items = new Map<string, string>();
  const counts = { writes: 0, characters: 0 };
  return {
    counts,
    storage: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        counts.writes += 1;
        counts.characters += value.length;
        items.set(key, value);
      },
      removeItem: async (key: string) => void items.delete(key),
    },
  };
}

// Timer callbacks are main-thread work too: the throttled write runs in one.
const timerWork: number[] = [];
const realSetInterval = global.setInterval;
global.setInterval = ((callback: () => void, ms?: number) =>
  realSetInterval(() => {
    const start = performance.now();
    callback();
    timerWork.push(performance.now() - start);
  }, ms)) as typeof setInterval;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];

interface Run {
  perSecond: number;
  writes: number;
  p50: number;
  p95: number;
  max: number;
  characters: number;
  seconds: number;
}

async function run(naive: boolean): Promise<Run> {
  const { configureStore } = await import('@reduxjs/toolkit');
  const { persistReducer, persistStore } = await import('redux-persist');
  const { persistConfig } = await import('../mobile/app/store/persistence');
  const { rootReducer } = await import('../mobile/app/store/rootReducer');
  const { ChatActions } = await import('../mobile/app/store/chatsSlice');
  const { ChatController } = await import('../mobile/screens/Chat/ChatController');

  const { storage, counts } = countingStorage();
  const reducer = persistReducer(persistConfig(storage), rootReducer);
  const store = configureStore({ reducer, middleware: (getDefault) => getDefault({ serializableCheck: false }) });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const conversation = storedConversation();
  conversation.unshift({ message: 'Hoe werkt de woordvolgorde in een bijzin?', sender: true });
  store.dispatch(ChatActions.saveChats(conversation));

  // The screen as the app wires it, with the stream's listener taken from the session.
  let onEvent: StreamListener = () => undefined;
  const reply = (text: string) => onEvent({ kind: 'text', text });
  const session: AnswerSession = {
    id: 'BenchSession0123456789abcd',
    getAnswer: () => ({ close: () => undefined }),
    chatAnswer: (_prompt, listener) => {
      onEvent = listener;
      return { close: () => undefined };
    },
    correct: async () => ({}),
    followUps: async () => ({}),
  };
  const deps: ChatDeps = {
    session,
    isOnline: async () => true,
    saveChats: (list) => {
      store.dispatch(ChatActions.saveChats(list));
      if (naive) void persistor.flush();
    },
    storedChats: () => store.getState().chats.chat,
    confirmClear: () => undefined,
    copyText: () => undefined,
    dismissKeyboard: () => undefined,
    errorToast: (text) => console.error(text),
    log: (line, detail) => console.error(line, detail),
  };
  const controller = new ChatController(store.getState().chats.chat, deps);
  controller.start(); // the stored question is unanswered: the reply request starts
  await persistor.flush();
  await sleep(600);
  counts.writes = 0;
  counts.characters = 0;
  timerWork.length = 0;

  const perPiece: number[] = [];
  const started = performance.now();
  for (let i = 0; i < PIECES; i++) {
    timerWork.length = 0;
    await sleep(PIECE_INTERVAL_MS);
    // A write that ran since the last piece is charged to this piece.
    const between = timerWork.reduce((sum, ms) => sum + ms, 0);
    const start = performance.now();
    reply(`stuk ${i} `);
    perPiece.push(performance.now() - start + between);
  }
  const seconds = (performance.now() - started) / 1000;
  // Writes while the reply streamed; the last pending one follows with the reply's end.
  const writes = counts.writes;
  await persistor.flush();
  controller.dispose();
  persistor.pause();
  return {
    perSecond: writes / seconds,
    writes,
    p50: percentile(perPiece, 0.5),
    p95: percentile(perPiece, 0.95),
    max: Math.max(...perPiece),
    characters: counts.characters,
    seconds,
  };
}

async function main() {
  process.env.NODE_ENV = 'production'; // the store as shipped: no development checks of the whole state
  const throttled = await run(false);
  const naive = await run(true);
  const mb = (characters: number) => `${(characters / 1e6).toFixed(0)} M characters`;
  console.log(`chat store: ${PIECES} pieces every ${PIECE_INTERVAL_MS} ms into a stored conversation of 2 MB`);
  console.log(`                          throttled (app)       naive (a write per piece)`);
  console.log(
    `  serialisations / s      ${throttled.perSecond.toFixed(1).padEnd(22)}${naive.perSecond.toFixed(1)}   (goal: <= 4)`,
  );
  console.log(`  serialisations          ${String(throttled.writes).padEnd(22)}${naive.writes}`);
  console.log(`  main thread / piece p50 ${`${throttled.p50.toFixed(3)} ms`.padEnd(22)}${naive.p50.toFixed(3)} ms`);
  console.log(
    `  main thread / piece p95 ${`${throttled.p95.toFixed(3)} ms`.padEnd(22)}${naive.p95.toFixed(3)} ms   (goal: < 1 ms)`,
  );
  console.log(
    `  main thread / piece max ${`${throttled.max.toFixed(3)} ms`.padEnd(22)}${naive.max.toFixed(3)} ms   (a piece with a write)`,
  );
  console.log(`  written                 ${mb(throttled.characters).padEnd(22)}${mb(naive.characters)}`);
  console.log(
    `  run time                ${`${throttled.seconds.toFixed(1)} s`.padEnd(22)}${naive.seconds.toFixed(1)} s`,
  );
  console.log(`  naive / throttled: ${(naive.characters / throttled.characters).toFixed(0)}x the characters written`);
  process.exit(0);
}

void main();
