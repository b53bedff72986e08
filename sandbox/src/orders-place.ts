import type { FastifyReply, FastifyRequest } from 'fastify';
import { problem } from './kit';

export function placeOrder(_req: FastifyRequest, reply: FastifyReply): FastifyReply {
  return problem(reply, 501, { type: 'not_implemented', title: 'Not implemented', detail: 'Order placement is not ready yet.' });
}
