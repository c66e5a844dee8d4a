import { asJsonObject, readInt, readString, type JsonObject } from '@/utils/json';

/**
 * The uniform answer of every call through `HttpService`: `statusCode` from the answer body (not the
 * HTTP status), `status` ("success" or "failed"), the server's `message`, and `data` (any JSON value).
 * Absent values are null. For a 403 answer the handler builds {403, "Authorization Error"}, for a 404
 * or 5xx answer {500, "Internal server error occurred"}, both without `status` and `data`.
 *
 * Callers read it through `readAnswer` (read-answer.ts), which tells its outcomes apart once:
 *
 *   const a = await readAnswer(() => provider.fetchSomething(), SomeModel.fromJson);
 *   if (a.kind === 'ok') ...use a.model...
 *   else if (a.kind === 'refused') new SnackBarFailure('Error!..', a.message ?? '').show();
 */
export class ApiReturn {
  constructor(
    readonly statusCode: number | null = null,
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: unknown = null,
  ) {}

  /** Reads the answer body; `statusCode` must be an integer and `status`/`message` texts when present. */
  static fromJson(json: unknown): ApiReturn {
    const o = asJsonObject(json, 'answer');
    const data = o.data === undefined ? null : o.data;
    return new ApiReturn(readInt(o, 'statusCode'), readString(o, 'status'), readString(o, 'message'), data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { statusCode: this.statusCode, status: this.status, message: this.message };
    if (this.data !== null && this.data !== undefined) out.data = this.data;
    return out;
  }
}
