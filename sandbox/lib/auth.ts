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

/** The customer's id as the app knows and sends it: the `MasterId` of the customer record. */
export function masterIdOf(customer: Customer): string {
  const v = customer.record.MasterId;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Refuses a customer id sent in a request that is not the token's customer's `MasterId` (a "failed"
 * answer, not a 403: the session itself is valid). An absent id passes: the token decides whose
 * records are meant. A customer without a `MasterId` owns no id.
 */
export function requireOwnId(customer: Customer, given: unknown, field = 'customerID'): void {
  if (given === undefined || given === null || given === '') return;
  const own = masterIdOf(customer);
  if (!own || String(given).trim() !== own) throw new ApiFailure(`${field} does not belong to this customer`);
}
