export { cancelRequest, getData } from './client';
export { configureAnswerClient, getHost } from './clientConfig';
export { type AnswerRequest, type AnswerSession, type CredentialsSource, openAnswerSession } from './session';
export type { StreamEvent, StreamHandle, StreamListener } from './stream';
export * from './wire';
