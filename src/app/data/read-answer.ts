import type { ApiReturn } from './api-return';

/** What a screen does with the answer of a request whose data is a record with its own verdict. */
export interface AnswerRoads<M> {
  /** Reads the data of a "success" answer (the record's `fromJson`); a malformed record throws. */
  read: (data: unknown) => M;
  /** The record's own verdict; by default its `status` is true. */
  accepted?: (model: M) => boolean;
  /** A "success" answer with data that the record accepts; `message` is the server's, or "". */
  onAccepted: (model: M, message: string) => unknown;
  /** The record refused it, or the answer says "failed": the server's message for the failure bar. */
  onRefused?: (message: string | null) => unknown;
}

function statusIsTrue(model: unknown): boolean {
  return (model as { status?: unknown } | null)?.status === true;
}

/**
 * The one reading of such answers: status "success" with data present → `read` → the record's own
 * verdict → `onAccepted` or `onRefused`; status "failed" → `onRefused`. Any other answer (403, 5xx)
 * takes neither road: the answer handler has acted on it already. Waits for the road taken.
 */
export async function readAnswer<M>(res: ApiReturn, roads: AnswerRoads<M>): Promise<void> {
  if (res.status === 'success' && res.data !== null && res.data !== undefined) {
    const model = roads.read(res.data);
    if ((roads.accepted ?? statusIsTrue)(model)) await roads.onAccepted(model, res.message ?? '');
    else await roads.onRefused?.(res.message);
  } else if (res.status === 'failed') {
    await roads.onRefused?.(res.message);
  }
}
