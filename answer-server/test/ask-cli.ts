// Prints the tutor's replies, as the chat (KIND=chat, the default) or the Learn tab (KIND=answer) gets them.
// AFTER="an earlier message" sends that first and puts its reply in the thread, as the chat does.
import { chatReply } from './tutor-eval.js';
import { ask } from './tutor-helpers.js';

const kind = (process.env.KIND ?? 'chat') as 'chat' | 'answer';
const reply = (question: string): Promise<string> =>
  kind === 'answer' ? ask(question) : chatReply({ question, after: process.env.AFTER });
for (const question of process.argv.slice(2)) console.log(`### ${question}\n${await reply(question)}\n`);
