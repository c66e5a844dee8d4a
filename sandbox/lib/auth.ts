import type { FastifyRequest } from 'fastify';
import type { Customer, SandboxState } from '../state';
import { ApiFailure } from './envelope';

declare module 'fastify' {
  interface FastifyInstance {
    sandboxState: SandboxState;
  }
}

/** The bearer token of the request, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : undefined;
}

/**
 * The customer the bearer token belongs to. A missing, malformed or unknown token answers 403, which the
 * app treats as the end of the session.
 */
export function requireCustomer(request: FastifyRequest): Customer {
  const token = bearerToken(request);
  const customer = token ? request.server.sandboxState.customerOfToken(token) : undefined;
  if (!customer) throw new ApiFailure('Unauthorized', 403);
  return customer;
}

/**
 * Refuses a customer id sent in a request that is not the token's customer (a "failed" answer, not a 403:
 * the session itself is valid). The app names a customer by the record's `MasterId` (the profile's id);
 * the sandbox's own number is taken too. An absent id passes: the token decides whose records are meant.
 */
export function requireOwnId(customer: Customer, given: unknown, field = 'customerID'): void {
  if (given === undefined || given === null || given === '') return;
  const id = String(given).trim();
  if (id !== String(customer.id) && id !== String(customer.record.MasterId ?? ''))
    throw new ApiFailure(`${field} does not belong to this customer`);
}
