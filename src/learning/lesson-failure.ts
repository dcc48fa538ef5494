import { apiMessages, isApiException } from '../api/ApiException.ts';

/**
 * The service's own explanation of why it refused a lesson (a 403 whose body said why, for
 * example "finish the previous lesson first"), or none for every other failure, which gets the
 * usual localized failure text instead.
 */
export function refusedLessonText(failure: unknown): string | null {
  if (!isApiException(failure) || failure.status !== 403) return null;
  const detail = failure.detail.trim();
  return detail === '' || failure.detail === apiMessages.noAccess ? null : failure.detail;
}
