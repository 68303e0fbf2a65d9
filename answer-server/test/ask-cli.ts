// Prints the tutor's replies, as the chat (KIND=chat, the default) or the Learn tab (KIND=answer) gets them.
// AFTER="an earlier message" sends that first and puts its reply in the thread, as the chat does.
import { ask } from './tutor-helpers.js';

const kind = (process.env.KIND ?? 'chat') as 'chat' | 'answer';
const chatLine = (message: string): string => message.replace(/[#*\n]/g, ' ');
async function reply(question: string): Promise<string> {
  if (kind === 'answer') return ask(question);
  const after = process.env.AFTER;
  if (!after) return ask(question.padStart(4, ' '), 'chat');
  const previous = await ask(after.padStart(4, ' '), 'chat');
  return ask([after, previous, question].map(chatLine).join('\n'), 'chat');
}
for (const question of process.argv.slice(2)) console.log(`### ${question}\n${await reply(question)}\n`);
