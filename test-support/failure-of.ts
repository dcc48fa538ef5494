import { expect } from 'vitest';
import { ApiException } from '../src/api/ApiException.ts';

/** What `promise` was rejected with; a promise that fulfils fails the test instead. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** The service's refusal that `promise` was rejected with; anything else fails the test. */
export async function apiRefusal(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}
