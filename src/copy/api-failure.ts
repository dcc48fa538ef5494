import { isApiException } from '../api/ApiException.ts';

/** True for the client's failure that says the network cannot be reached. */
export function isNetworkFailure(failure: unknown): boolean {
  return isApiException(failure, 'network_unavailable');
}
