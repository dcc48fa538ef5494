/**
 * Reads the `detail` and `status` of the client's failure type. The client's class is matched by
 * its shape and name so this module stays independent of how the transport is loaded.
 */
export const ApiFailureShape = {
  read(failure: unknown): { detail: string; status: number } | null {
    if (typeof failure !== 'object' || failure === null) return null;
    const candidate = failure as { name?: unknown; detail?: unknown; status?: unknown };
    const named = candidate.name === 'ApiException' || failure.constructor?.name === 'ApiException';
    if (!named) return null;
    const detail = typeof candidate.detail === 'string' ? candidate.detail : '';
    const status = typeof candidate.status === 'number' ? candidate.status : 0;
    return { detail, status };
  },
};

/** True for the client's failure that says the network cannot be reached. */
export function isNetworkFailure(failure: unknown): boolean {
  return ApiFailureShape.read(failure)?.detail === 'network_unavailable';
}
