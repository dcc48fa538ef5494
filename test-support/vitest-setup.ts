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
const seed = process.env.TARVEX_FUZZ_SEED?.trim();
if (seed) fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: Number(seed) });
