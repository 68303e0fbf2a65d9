import type { ReplyData, ServiceReply } from '@parlavo/wire';

/** The JSON reply of every request that is not streamed, failures included: every field filled. */
export type FullReply = Required<ServiceReply>;

export function ok(data: ReplyData): FullReply {
  return { success: true, message: '', data };
}

export function failure(message: string): FullReply {
  return { success: false, message, data: null };
}
