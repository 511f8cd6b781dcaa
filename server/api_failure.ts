import type { FastifyReply } from 'fastify';

/** What the API answers on a failure: a code for programs and a text for the user. */
export interface ApiFailure {
  error: string;
  message: string;
}

export function sendFailure(reply: FastifyReply, status: number, failure: ApiFailure): FastifyReply {
  return reply.code(status).send(failure);
}

/** A refusal for asking too often: the seconds to wait are also in the Retry-After header. */
export interface RateRefusal extends ApiFailure {
  retryAfter: number;
}

/** Whole seconds until `ms` have passed, at least 1. */
export function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

export function sendRateRefusal(reply: FastifyReply, refusal: RateRefusal): FastifyReply {
  return reply.code(429).header('retry-after', String(refusal.retryAfter)).send(refusal);
}

/** Route options of a per-client limit whose refusal reads `message(seconds to wait)`. */
export function perClientLimit(max: number, message: (seconds: number) => string) {
  return {
    rateLimit: {
      max,
      timeWindow: '1 hour',
      // The limiter sets Retry-After itself; the body says the same.
      errorResponseBuilder: (_request: unknown, context: { ttl: number }) => {
        const retryAfter = waitSeconds(context.ttl);
        return { statusCode: 429, error: 'rate_limited', message: message(retryAfter), retryAfter };
      },
    },
  };
}

/** Whether the value is an object whose fields can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
