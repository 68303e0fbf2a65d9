export {
  cancelRequest,
  chatAnswer,
  correctPhrase,
  getAnswer,
  getData,
  getDiveDeeper,
  type StreamHandle,
} from './client';
export { configureAnswerClient, getHost } from './clientConfig';
export * from './wire';
