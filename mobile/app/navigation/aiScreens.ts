// The three screens that talk to the answer service, loaded together as one chunk: they share its client,
// the speech and audio ports and the reply widgets, which would otherwise land in a chunk of their own
// that the page loads at once.
export { AnswerScreen } from '../../screens/Answer/AnswerScreen';
export { ChatScreen } from '../../screens/Chat/ChatScreen';
export { PhraseCorrectionScreen } from '../../screens/PhraseCorrection/PhraseCorrectionScreen';
