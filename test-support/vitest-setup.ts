/**
 * Set up once for every unit test file. The machine running the suite may be busy with other
 * suites: a screen that needs a moment there (code loading on demand, a message bar after a
 * failed host call) must not fail a test that waits for it, so waiting for a state may take up
 * to ten seconds before it counts as a failure. Tests still wait for states, never for time.
 */
import { configure } from '@testing-library/dom';
import fc from 'fast-check';

configure({ asyncUtilTimeout: 10_000 });

// The long document fuzz splits its cases over processes; each needs its own stream of cases.
// The quick run in `npm test` draws the same cases every time: a fresh draw could bring a case
// of hundreds of kilobytes that keeps a screen's property past its time limit on a busy
// machine, and a suite that passes or fails by the draw says nothing. New cases are the long
// fuzz's job (`npm run fuzz:documents`, a new seed per run).
const QUICK_RUN_SEED = 33;
const seed =
  process.env.TARVEX_FUZZ_SEED?.trim() ||
  (process.env.TARVEX_FUZZ_CASES?.trim() ? '' : String(QUICK_RUN_SEED));
if (seed) fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: Number(seed) });
