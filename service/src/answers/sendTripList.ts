import type { ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { AnswerStream, pieceBytes } from './answerStream.js';
import { tripListAnswer } from './tripList.js';

/** Whether an Accept-Encoding header takes gzip: named, or `*`, without `q=0`. */
export function acceptsGzip(header: string | undefined): boolean {
  let named: boolean | undefined;
  let any = false;
  for (const item of (header ?? '').toLowerCase().split(',')) {
    const [coding, ...params] = item.split(';').map((part) => part.trim());
    const q = params.find((param) => param.startsWith('q='));
    const takes = q === undefined || Number(q.slice(2)) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') named = takes;
    else if (coding === '*') any = takes;
  }
  return named ?? any;
}

/** Runs `then` once the response is closed (sent, or its connection gone), at once if it is. */
function whenClosed(response: ServerResponse, then: () => void): void {
  if (response.closed) then();
  else response.once('close', then);
}

export const busyListText =
  'Your trip list is being sent on too many connections at once; try again in a moment';

/**
 * Answers the user's trip list once one of the user's list slots is free (see `ListSlots`). A
 * long list goes out as the connection takes it, and a connection that takes nothing of it for
 * `listStallSeconds` is closed: a reader that stopped reading holds neither its slot nor the
 * list's bytes for good.
 */
export async function sendTripList(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const user = currentUser(request);
  const response = reply.raw;
  const gone = new AbortController();
  whenClosed(response, () => gone.abort());
  const release = await ctx.listSlots.take(user.id, gone.signal);
  if (!release) {
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(ctx.listSlots.waitMs / 1000)))
      .send({ message: busyListText });
  }
  whenClosed(response, release);
  const answer = await tripListAnswer(ctx, user);
  reply.type('application/json; charset=utf-8');
  let parts = answer.parts;
  // The gzip form made with the list, when there is one, spares compressing it per request.
  if (answer.gzip && acceptsGzip(request.headers['accept-encoding'])) {
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding');
    parts = [answer.gzip];
  }
  if (parts.length === 1 && parts[0].length <= pieceBytes) return reply.send(parts[0]);

  let timer: NodeJS.Timeout | undefined;
  const progress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => response.destroy(), ctx.settings.listStallSeconds * 1000);
  };
  progress();
  whenClosed(response, () => clearTimeout(timer));
  return reply.send(new AnswerStream(parts, progress));
}
