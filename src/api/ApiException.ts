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

/** The failure texts the client raises; the server's own words, kept exactly. */
export const apiMessages = {
  invalidBase: 'Адреси API дуруст нест. Барои release HTTPS лозим аст.',
  foreignAddress: 'Адреси ҷавоб ба сервери дигар ишора мекунад.',
  tlsFailed: 'Пайвасти бехатари сервер тасдиқ нашуд.',
  badFormat: 'Формати ҷавоби сервер нодуруст аст.',
  badData: 'Маълумоти сервер нодуруст аст.',
  noAccess: 'Дастрасӣ нест. Аз нав ворид шавед ё дарсҳои пешинаро анҷом диҳед.',
  loadFailed: 'Маълумот бор нашуд. Дубора кӯшиш кунед.',
  loginNotReady: 'Сервер барои воридшавӣ омода нест.',
} as const;
