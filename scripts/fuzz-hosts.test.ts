import { expect, it } from 'vitest';
import { runFuzz } from './fuzz-hosts.ts';

// A fixed seed keeps this run the same every time; `npm run fuzz` runs tens of thousands more
// with a new seed each time. The limits are generous so a busy machine cannot fail it: a real
// hang never ends, and every case here is a few milliseconds of work.
it(
  'survives a few hundred hostile requests to the service, the dev host and its relay',
  async () => {
    const report = await runFuzz({
      cases: 300,
      seed: 20_261_220,
      timeLimitMs: 10 * 60_000,
      deadlineMs: 60_000,
      parallel: 4,
      checkEvery: 100,
    });
    expect(report.failures).toEqual([]);
    expect(report.survived).toBe(true);
    expect(report.casesRun).toBe(300);
    // The cases reach past the parsers: some are answered by the routes and the relay.
    const answered = (label: string, status: string) => report.statuses[label]?.[status] ?? 0;
    expect(answered('service request', '200')).toBeGreaterThan(0);
    expect(answered('relay frame', '200')).toBeGreaterThan(0);
    expect(report.serverErrors).toEqual([]);
  },
  15 * 60_000,
);
