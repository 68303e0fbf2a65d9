// POST /api/Parlavo/: the one endpoint of the app's four requests.
import type { FastifyInstance } from 'fastify';

import { identifyUser } from '../auth/identity.js';
import type { TokenVerifier } from '../auth/token-verifier.js';
import { ServiceError } from '../errors.js';
import { admit } from '../limits/overload.js';
import type { RequestRateCheck } from '../limits/request-rate.js';
import type { StreamSlots } from '../limits/stream-slots.js';
import type { RequestAction } from '../metrics.js';
import { abortWhenClientLeaves } from './client-gone.js';
import { type FullReply, ok } from './reply.js';
import { type FollowUpsRequest, parseServiceRequest, type PlainRequest, type ServiceRequest } from './request.js';
import { type StreamDeps, streamReply } from './stream-reply.js';

export const API_PATH = '/api/Parlavo/';

export interface ApiDeps extends StreamDeps {
  verifier: TokenVerifier;
  langId: string;
  checkRate: RequestRateCheck;
  streamSlots: StreamSlots;
}

async function plainReply(deps: ApiDeps, req: PlainRequest, signal: AbortSignal): Promise<FullReply> {
  if (req.phrase !== undefined) {
    const correction = await deps.engine.correct(req.phrase, signal);
    return ok({ response: JSON.stringify(correction) });
  }
  let text = '';
  // Pacing is for streams: a plain reply is sent whole, so its pieces come as fast as they are made.
  for await (const piece of deps.engine.answer({ kind: 'chat', prompt: req.prompt, paced: false }, signal)) {
    text += piece.text;
  }
  return ok({ response: text });
}

async function followUpsReply(deps: ApiDeps, req: FollowUpsRequest, signal: AbortSignal): Promise<FullReply> {
  const questions = await deps.engine.followUps(req.prompt, req.count, signal);
  if (questions.length < req.count) throw new ServiceError(502, 'Too few follow-up questions came back. Please retry.');
  return ok({ questions: questions.slice(0, req.count) });
}

const actionOf = (req: ServiceRequest): RequestAction =>
  req.kind === 'plain' && req.phrase !== undefined ? 'correction' : req.kind;

export function registerApiRoute(app: FastifyInstance, deps: ApiDeps): void {
  app.post(API_PATH, async (request, reply) => {
    const req = parseServiceRequest(
      request.query as Record<string, unknown>,
      request.headers.cookie,
      request.body,
      deps.langId,
    );
    deps.metrics.requestIs(request, actionOf(req));
    const uid = await identifyUser(deps.verifier, req.idToken, req.kind === 'followUps' ? undefined : req.userId);
    await deps.checkRate(request, uid);
    if (req.kind === 'answer' || req.kind === 'chat') {
      const slot = await deps.streamSlots.take(uid);
      try {
        admit(deps.engine);
        return await streamReply(deps, request, reply, req);
      } finally {
        slot.release();
      }
    }
    admit(deps.engine);
    const signal = abortWhenClientLeaves(reply.raw);
    return req.kind === 'plain' ? plainReply(deps, req, signal) : followUpsReply(deps, req, signal);
  });
}
