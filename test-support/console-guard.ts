/**
 * Catches what a damaged document may cause beyond a wrong screen: React's warnings and errors
 * (console.error and console.warn) and errors nothing caught (window "error" events and rejected
 * promises nobody handled). Property tests check after every case, so fast-check shrinks the
 * case that produced the noise instead of the suite failing later with no case attached.
 */
import { cleanup } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';

export interface ConsoleGuard {
  /**
   * Runs one case and fails it when anything was reported while it ran. What an earlier case
   * left behind is dropped first and every screen it drew is taken down after it, failed or
   * not, so a shrunk case is judged on its own screen and noise only.
   */
  quietly<T>(body: () => Promise<T> | T): Promise<T>;
}

function describeArgument(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/** Installs the guard for the test file it is called in (at module level or in a `describe`). */
export function guardConsole(): ConsoleGuard {
  const reports: string[] = [];
  const original = { error: console.error, warn: console.warn };
  const record = (kind: string) => (value: unknown) => {
    reports.push(`${kind}: ${describeArgument(value)}`.slice(0, 2_000));
  };
  const uncaught = (event: Event) =>
    record('uncaught')((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  const unhandled = record('unhandled rejection');

  beforeAll(() => {
    console.error = (...args: unknown[]) =>
      record('console.error')(args.map(describeArgument).join(' '));
    console.warn = (...args: unknown[]) =>
      record('console.warn')(args.map(describeArgument).join(' '));
    if (typeof window !== 'undefined') window.addEventListener('error', uncaught);
    process.on('unhandledRejection', unhandled);
  });
  afterAll(() => {
    console.error = original.error;
    console.warn = original.warn;
    if (typeof window !== 'undefined') window.removeEventListener('error', uncaught);
    process.off('unhandledRejection', unhandled);
  });

  return {
    async quietly(body) {
      reports.length = 0;
      let result;
      try {
        result = await body();
      } finally {
        cleanup();
      }
      const seen = reports.splice(0);
      if (seen.length > 0) throw new Error(`reported while the screen ran:\n${seen.join('\n')}`);
      return result;
    },
  };
}
