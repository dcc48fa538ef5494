/**
 * A Chromium trace of one page start, read as a timeline from the navigation on: the page's
 * requests, the main thread's longer tasks with what they spent their time on, the page's own
 * marks and the frames painted.
 */

/** One event of a Chromium trace (the JSON trace format). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [key: string]: unknown };
}

/** Tasks shorter than this are left out of the timeline. */
const TASK_MS = 4;

interface Line {
  at: number;
  text: string;
}

const ms = (micros: number) => micros / 1000;
const fixed = (value: number) => value.toFixed(1).padStart(7);

/** The last part of an address, short enough to read in a timeline. */
function shortUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  try {
    const parsed = new URL(url);
    return parsed.pathname.split('/').filter(Boolean).pop() ?? parsed.pathname;
  } catch {
    return url.slice(-40);
  }
}

/** What an event of the main thread did, with the script or function it ran where known. */
function describe(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const frame = (data.stackTrace as { functionName?: string; url?: string }[] | undefined)?.[0];
  const detail =
    (typeof data.functionName === 'string' && data.functionName) ||
    shortUrl(data.url) ||
    (frame ? `${frame.functionName || 'anonymous'}@${shortUrl(frame.url)}` : '') ||
    (typeof data.type === 'string' ? data.type : '') ||
    (typeof event.args?.fileName === 'string' ? shortUrl(event.args.fileName) : '');
  return detail ? `${event.name} ${detail}` : event.name;
}

/** Wrappers that only say a task ran; their time belongs to what they hold. */
const WRAPPERS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'RunMicrotasks',
]);

/**
 * The time `task` spent in each kind of work, by its events' own time (each event's length less
 * the events nested in it), largest first.
 */
function selfTimes(task: TraceEvent, inside: TraceEvent[]): [string, number][] {
  const end = task.ts + (task.dur ?? 0);
  const nested = inside
    .filter((event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const event of nested) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      if (event.ts < top.ts + (top.dur ?? 0)) break;
      stack.pop();
    }
    const parent = stack[stack.length - 1];
    if (parent) own.set(parent, (own.get(parent) ?? 0) - (event.dur ?? 0));
    own.set(event, (own.get(event) ?? 0) + (event.dur ?? 0));
    stack.push(event);
  }
  const byKind = new Map<string, number>();
  for (const [event, time] of own) {
    const kind = WRAPPERS.has(event.name) ? 'other' : describe(event);
    byKind.set(kind, (byKind.get(kind) ?? 0) + time);
  }
  return [...byKind].sort((a, b) => b[1] - a[1]);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The samples of the page's CPU profile: when each was taken and the function it was in. */
function profileSamples(events: TraceEvent[], pid: number): { at: number; where: string }[] {
  const names = new Map<number, string>();
  const samples: { at: number; where: string }[] = [];
  let clock = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') clock = Number(event.args?.data?.startTime ?? 0);
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      const file = shortUrl(frame.url);
      names.set(node.id, `${frame.functionName || '(anonymous)'}${file ? `@${file}` : ''}`);
    }
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, index) => {
      clock += deltas[index] ?? 0;
      samples.push({ at: clock, where: names.get(id) ?? `#${id}` });
    });
  }
  return samples;
}

/** The functions that held the CPU longest between `from` and `to` (trace microseconds). */
function hottest(samples: { at: number; where: string }[], from: number, to: number): string {
  const inside = samples.filter((sample) => sample.at >= from && sample.at < to);
  const counts = new Map<string, number>();
  for (const sample of inside) counts.set(sample.where, (counts.get(sample.where) ?? 0) + 1);
  const skipped = new Set(['(program)', '(idle)', '(root)']);
  return [...counts]
    .filter(([where]) => !skipped.has(where))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([where, count]) => `${where} ×${count}`)
    .join(', ');
}

/** The timeline of the start, one line per event worth reading, in time order. */
export function summariseTrace(events: TraceEvent[]): string[] {
  const navigation = events
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        typeof event.args?.data?.documentLoaderURL === 'string' &&
        /^https?:/.test(event.args.data.documentLoaderURL),
    )
    .pop();
  if (!navigation) return ['no navigation in the trace'];
  const t0 = navigation.ts;
  const { pid, tid } = navigation;
  const at = (event: TraceEvent) => ms(event.ts - t0);
  const lines: Line[] = [];

  const requests = new Map<string, { url: string; sent: number; head?: number; done?: number }>();
  for (const event of events) {
    const data = event.args?.data;
    const id = typeof data?.requestId === 'string' ? data.requestId : null;
    if (!id || event.ts < t0) continue;
    if (event.name === 'ResourceSendRequest') {
      requests.set(id, { url: String(data?.url ?? ''), sent: at(event) });
    }
    const request = requests.get(id);
    if (!request) continue;
    if (event.name === 'ResourceReceiveResponse') request.head = at(event);
    if (event.name === 'ResourceFinish') request.done = at(event);
  }
  for (const request of requests.values()) {
    const head = request.head === undefined ? '' : ` head at ${request.head.toFixed(1)}`;
    const done = request.done === undefined ? '' : `, done at ${request.done.toFixed(1)}`;
    lines.push({ at: request.sent, text: `request ${shortUrl(request.url)}${head}${done}` });
  }

  const mainThread = events.filter(
    (event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.ts >= t0,
  );
  const samples = profileSamples(events, pid);
  for (const task of mainThread) {
    if (task.name !== 'RunTask' || ms(task.dur ?? 0) < TASK_MS) continue;
    const parts = selfTimes(task, mainThread)
      .filter(([, time]) => ms(time) >= 1)
      .slice(0, 5)
      .map(([kind, time]) => `${kind} ${ms(time).toFixed(1)}`);
    lines.push({
      at: at(task),
      text: `task ${ms(task.dur ?? 0).toFixed(1)} ms: ${parts.join(', ') || '(no detail)'}`,
    });
    const hot = hottest(samples, task.ts, task.ts + (task.dur ?? 0));
    if (ms(task.dur ?? 0) >= 20 && hot) lines.push({ at: at(task), text: `  hottest: ${hot}` });
  }
  for (const event of mainThread) {
    if (event.name === 'Paint' && ms(event.dur ?? 0) >= 0) {
      lines.push({ at: at(event), text: `paint` });
    }
  }
  for (const event of events) {
    if (event.pid !== pid || event.ts < t0) continue;
    if (event.cat?.includes('blink.user_timing') && /^(store|fetch|crypto)/.test(event.name)) {
      lines.push({ at: at(event), text: `mark ${event.name}` });
    }
  }
  return lines.sort((a, b) => a.at - b.at).map((line) => `${fixed(line.at)} ms  ${line.text}`);
}
