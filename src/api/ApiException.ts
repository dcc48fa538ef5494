/**
 * The one failure the server client raises. `detail` is a lower-snake-case code
 * ("network_unavailable") or a message; `status` is the HTTP status, 0 when none applies.
 */
export class ApiException extends Error {
  readonly detail: string;
  readonly status: number;

  constructor(detail: string, status = 0) {
    super(detail);
    this.name = 'ApiException';
    this.detail = detail;
    this.status = status;
  }
}

/** Tells whether a failure is an `ApiException`, optionally with one detail. */
export function isApiException(value: unknown, detail?: string): value is ApiException {
  return value instanceof ApiException && (detail === undefined || value.detail === detail);
}
