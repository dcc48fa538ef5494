/**
 * One setting for how many generated cases every malformed-document property test runs.
 * `npm test` keeps each screen to its few hundred cases; `npm run fuzz:documents` sets
 * TARVEX_FUZZ_CASES (10,000) and the same tests run that many each, with their time limits
 * stretched in proportion so the long run is not cut short by a limit sized for the quick one.
 */

const ENV = 'TARVEX_FUZZ_CASES';

function configuredCases(): number | null {
  const raw = process.env[ENV]?.trim();
  if (!raw) return null;
  const cases = Number(raw);
  if (!Number.isSafeInteger(cases) || cases < 1) {
    throw new Error(`${ENV} must be a positive whole number of cases, not "${raw}"`);
  }
  return cases;
}

/** The cases to run: `defaultRuns`, or the count the environment asks for. */
export function fuzzRuns(defaultRuns: number): number {
  return configuredCases() ?? defaultRuns;
}

/**
 * The time limit of a test that runs `defaultRuns` cases in at most `defaultMs`: unchanged by
 * default, scaled to the configured count (and never below it) when one is set.
 */
export function fuzzTimeout(defaultRuns: number, defaultMs: number): number {
  const cases = configuredCases();
  if (cases === null) return defaultMs;
  return Math.max(defaultMs, Math.ceil((defaultMs * cases) / defaultRuns));
}
