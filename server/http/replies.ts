import type { FastifyReply } from 'fastify';

// The client tells success apart per endpoint: some accept only the text "success", some only the
// boolean true. Each route picks one of these forms and keeps it for every success reply.

export type SuccessForm = 'text' | 'boolean';

export function successStatus(form: SuccessForm): 'success' | true {
  return form === 'text' ? 'success' : true;
}

/** A refused request that the client shows as a message; HTTP 200 so that the text reaches it. */
export function refusal(message: string): { status: false; message: string } {
  return { status: false, message };
}

export function sendError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ status: false, message });
}

export const UNAUTHENTICATED = 'Unauthenticated';
