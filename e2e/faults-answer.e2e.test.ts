/**
 * Faults in the service's answer, end to end: no TLS, headers that never come, a page that is
 * no answer of the service's, a server error. The faults are real: a fault front stands where
 * the build expects the service, and the relay runs under short limits so that every time-out
 * comes from its own timers within the test.
 */
import { describeFaults, FAULT_LIMITS, GENERIC, MENTOR, SERVER } from './support/fault-cases.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney({ faults: { limits: FAULT_LIMITS } });

describeFaults(journey, [
  ['not-tls', 'studio save', GENERIC],
  ['headers-stall', 'studio save', SERVER],
  ['headers-stall', 'mentor send', MENTOR],
  ['html-page', 'start-up', GENERIC],
  ['server-error', 'sign-in', SERVER],
]);
