/**
 * Faults on the way to the service, end to end: nothing listening, a name that does not
 * resolve, a connection or a TLS opening that never completes, certificates the relay refuses.
 * The faults are real: a fault front stands where the build expects the service, and the relay
 * runs under short limits so that every time-out comes from its own timers within the test.
 */
import { describeFaults, FAULT_LIMITS, GENERIC, NETWORK, SERVER } from './support/fault-cases.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney({ faults: { limits: FAULT_LIMITS } });

describeFaults(journey, [
  ['refused', 'start-up', NETWORK],
  ['unresolved', 'sign-in', NETWORK],
  ['connect-stall', 'lesson', NETWORK],
  ['handshake-stall', 'start-up', SERVER],
  ['untrusted-certificate', 'lesson', GENERIC],
  ['wrong-name-certificate', 'sign-in', GENERIC],
]);
