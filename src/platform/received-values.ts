/**
 * Readers of values the browser host receives from outside its own code (host call arguments,
 * texts other pages of the app stored), shared by the host and its simulated updates.
 */
/** A member of an object received from outside, or undefined. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** True for a plain JSON-like object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON value of a text, or null when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
