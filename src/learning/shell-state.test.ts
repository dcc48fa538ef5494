import { describe, expect, it } from 'vitest';
import {
  backFromTabs,
  documentOnScreen,
  initialLoad,
  initialTabs,
  requestEnded,
  requestStarted,
  selectTab,
  showsStaleNotice,
  slotView,
  type ShellLoad,
} from './shell-state.ts';

const docA = { profile: { language: 'en' }, courses: [] };
const docB = { profile: { language: 'ru' }, courses: [] };
const offline = { name: 'ApiException', detail: 'network_unavailable', status: 0 };

function run(load: ShellLoad, ...steps: ((l: ShellLoad) => ShellLoad)[]): ShellLoad {
  return steps.reduce((l, step) => step(l), load);
}
const start = (l: ShellLoad) => requestStarted(l, l.requestId + 1);
const ok = (id: number, document: object) => (l: ShellLoad) =>
  requestEnded(l, id, { kind: 'done', document: document as never });
const fail = (id: number) => (l: ShellLoad) =>
  requestEnded(l, id, { kind: 'failed', failure: offline });

describe('tabs', () => {
  it('creates a tab on first selection and never forgets it', () => {
    const tabs = selectTab(selectTab(initialTabs, 1), 3);
    expect(tabs).toEqual({ tab: 3, visited: [true, true, false, true] });
    expect(selectTab(tabs, 0).visited).toEqual([true, true, false, true]);
  });

  it.each([1, 2, 3] as const)('back on tab %d selects home', (tab) => {
    expect(backFromTabs(selectTab(initialTabs, tab))).toEqual({
      leave: false,
      tabs: { tab: 0, visited: expect.any(Array) },
    });
  });

  it('back on home leaves the shell', () => {
    expect(backFromTabs(initialTabs)).toEqual({ leave: true });
  });
});

describe('load', () => {
  it('shows progress, then the document', () => {
    const running = start(initialLoad);
    expect(slotView(running)).toEqual({ kind: 'progress' });
    expect(slotView(ok(1, docA)(running))).toEqual({ kind: 'content', document: docA });
  });

  it('a first failure shows the failure; a retry keeps it until its own answer arrives', () => {
    const failed = run(initialLoad, start, fail(1));
    expect(slotView(failed)).toEqual({ kind: 'failure', failure: offline });
    expect(showsStaleNotice(failed, 0)).toBe(false);
    expect(slotView(start(failed))).toEqual({ kind: 'failure', failure: offline });
    expect(slotView(ok(2, docA)(start(failed)))).toEqual({ kind: 'content', document: docA });
  });

  it('a failed reload keeps the old document with the notice, except on the mentor tab', () => {
    const stale = run(initialLoad, start, ok(1, docA), start, fail(2));
    expect(documentOnScreen(stale)).toBe(docA);
    expect(slotView(stale)).toEqual({ kind: 'content', document: docA });
    expect([0, 1, 2, 3].map((t) => showsStaleNotice(stale, t as 0))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('the notice stays while the next reload runs and goes when it succeeds', () => {
    const stale = run(initialLoad, start, ok(1, docA), start, fail(2), start);
    expect(showsStaleNotice(stale, 1)).toBe(true);
    const fresh = ok(3, docB)(stale);
    expect(showsStaleNotice(fresh, 1)).toBe(false);
    expect(documentOnScreen(fresh)).toBe(docB);
  });

  it('a refresh keeps the previous document on screen while it runs', () => {
    const refreshing = run(initialLoad, start, ok(1, docA), start);
    expect(slotView(refreshing)).toEqual({ kind: 'content', document: docA });
  });

  it('an older request ending late updates the last document but not the shown outcome', () => {
    // Two overlapping reloads: the second fails first, then the first succeeds.
    const load = run(initialLoad, start, start, fail(2), ok(1, docB));
    expect(load.lastDocument).toBe(docB);
    expect(load.shown?.kind).toBe('failed');
    expect(load.running).toBe(false);
    expect(slotView(load)).toEqual({ kind: 'content', document: docB });
    expect(showsStaleNotice(load, 0)).toBe(true);
  });

  it('a late older result does not end the latest request', () => {
    const load = run(initialLoad, start, start, ok(1, docA));
    expect(load.running).toBe(true);
    expect(load.shown).toBeNull();
    expect(documentOnScreen(load)).toBe(docA);
  });
});
