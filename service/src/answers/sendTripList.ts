import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { AnswerStream, pieceBytes } from './answerStream.js';
import { tripListAnswer } from './tripList.js';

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
  const abort = () => gone.abort();
  response.once('close', abort);
  const release = await ctx.listSlots.take(user.id, gone.signal);
  response.off('close', abort);
  if (!release) {
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(ctx.listSlots.waitMs / 1000)))
      .send({ message: busyListText });
  }
  response.once('close', release);
  const parts = await tripListAnswer(ctx, user);
  reply.type('application/json; charset=utf-8');
  if (parts.length === 1 && parts[0].length <= pieceBytes) return reply.send(parts[0]);

  let timer: NodeJS.Timeout | undefined;
  const progress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => response.destroy(), ctx.settings.listStallSeconds * 1000);
  };
  response.once('close', () => clearTimeout(timer));
  progress();
  return reply.send(new AnswerStream(parts, progress));
}
