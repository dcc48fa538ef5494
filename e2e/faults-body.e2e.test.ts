/**
 * Faults in the body of the service's answer, end to end: a body that stalls or breaks off,
 * bytes that are no UTF-8, a server error on the mentor's usage. The faults are real: a fault
 * front stands where the build expects the service, and the relay runs under short limits so
 * that every time-out comes from its own timers within the test.
 */
import { describeFaults, FAULT_LIMITS, GENERIC, MENTOR, SERVER } from './support/fault-cases.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney({ faults: { limits: FAULT_LIMITS } });

describeFaults(journey, [
  ['body-stall', 'lesson', SERVER],
  // The service answered; the unchanged retry asks for that same answer again.
  ['body-stall', 'mentor send', MENTOR],
  ['reset-mid-body', 'mentor usage', SERVER],
  ['server-error', 'mentor usage', SERVER],
  ['bad-utf8', 'lesson', GENERIC],
]);
