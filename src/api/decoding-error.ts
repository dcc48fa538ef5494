/**
 * Data that could not be read as what it claims to be: a response body that is not UTF-8, a
 * stored session that is not a JSON object, a cookie text without a name. It is deliberately not
 * an `ApiException`: such a failure is shown with the generic text, and a session restore drops
 * the stored value it came from.
 */
export class DecodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodingError';
  }
}
