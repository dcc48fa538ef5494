/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { useNavigator, type NavigatorHandle } from '../kit/Navigator.tsx';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { LearningShell, type ShellApi, type ShellScreens } from './LearningShell.tsx';

/** How long the catalogue's code may take to arrive the first time a tab shows it. */
const CATALOGUE = { timeout: 10_000 };

// Unmounting comes first, so no mounted shell is left listening when the window height is put
// back. The reset stands here rather than at the end of the keyboard test, because a failed
// assertion there would otherwise leave the small height to the tests that follow.
afterEach(() => {
  cleanup();
  Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
});

/**
 * Two courses, of which Python alone has a lesson: id 7, accessible, with `completed` as the one
 * thing a test varies. Each call builds a new object, so two answers in a queue are distinct
 * documents even with equal content.
 */
function learningDocument(completed = false): JsonObject {
  return {
    profile: { language: 'en', theme: 'dark', username: 'demo' },
    courses: [
      {
        slug: 'python',
        title: 'Python',
        language: 'python',
        lessons: [
          { id: 7, title: 'Hello', accessible: true, completed, api_url: '/api/v1/lessons/7/' },
        ],
      },
      { slug: 'web', title: 'Web', language: 'html', lessons: [] },
    ],
  };
}

/**
 * A factory, so each use gets its own exception. `fakeApi` recognises it as a failure because it
 * is an `Error`.
 */
const offline = () => new ApiException('network_unavailable', 0);

/**
 * `learning` answers in turn with the given documents or failures; the last one repeats. Each
 * document was asked for in the language `askedIn` gives (none: a document of unknown origin).
 */
function fakeApi(
  answers: (JsonObject | Error)[],
  askedIn: (document: JsonObject) => string | null = () => null,
) {
  // Copied because `shift` below empties the queue, and the caller's array should stay as it was.
  const queue = [...answers];
  const learning = vi.fn(async () => {
    // The last entry is read without being removed. With answers A and B, the calls give A, B, B
    // and so on, so an unexpected extra request does not fail here; tests that care count the
    // calls. An empty list would resolve to undefined, so a test passing one has to replace the
    // implementation.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    // Thrown inside an async function, so the shell sees a rejected promise, as with a real failed
    // request, and not an exception at the call.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // `satisfies` checks the object against `ShellApi` but keeps the mock types, which lets tests
  // read `learning.mock` without a cast.
  return {
    base: new URL('https://127.0.0.1:8443'),
    learning,
    requestLanguage: askedIn,
    // The lesson page's own requests are its tests' business; here it only opens and closes.
    lesson: vi.fn(async () => ({})),
    answer: vi.fn(async () => ({})),
  } satisfies ShellApi;
}

/** Stand-ins for the other subsystems' screens, showing what the shell hands them. */
const screens: ShellScreens = {
  // The address is exposed both as a data attribute and through the button. The null test inside
  // the click handler repeats the `disabled` condition because the type checker does not narrow
  // `dailyUrl` from that attribute.
  mentor: ({ dailyUrl, onOpenDaily }) => (
    <div data-testid="mentor-tab" data-daily={dailyUrl ?? ''}>
      <button
        type="button"
        disabled={dailyUrl === null}
        onClick={() => dailyUrl !== null && onOpenDaily(dailyUrl)}
      >
        Daily challenge
      </button>
    </div>
  ),
  // Prints the address it receives, so a test can compare the text with the one in the document.
  daily: ({ dailyUrl }) => <div data-testid="daily-stub">{dailyUrl}</div>,
  // Shows one value from the profile and one from the course list, enough to prove that both come
  // from the loaded document.
  profile: ({ profile, courses, onSignOut }) => (
    <div data-testid="profile-tab" data-name={String(profile.username)}>
      <p>{courses.length} courses</p>
      <button type="button" data-testid="logout" onClick={onSignOut}>
        Sign out
      </button>
    </div>
  ),
  notifications: () => <div data-testid="notifications-inbox" />,
  studio: () => <div data-testid="studio-projects" />,
};

/**
 * Assigned by `NavigatorProbe` and used by tests to go back as the platform's back action would.
 * It is shared by the whole module, so it is meaningful only after `show` has rendered.
 */
let stack: NavigatorHandle;
function NavigatorProbe() {
  const navigator = useNavigator();
  // No dependency list, so the effect runs after each render of the probe and `stack` holds the
  // handle from the latest one.
  useEffect(() => {
    stack = navigator;
  });
  return null;
}

/**
 * Renders the shell inside a frame with fake host channels. The probe has to be inside the same
 * frame, since `useNavigator` reads the navigator from its surroundings. It returns before the
 * document has arrived, so a test waits for `home-tab` or another element before reading loaded
 * content.
 */
function show(api: ShellApi) {
  const onSignOut = vi.fn();
  const onPreferences = vi.fn();
  const view = render(
    <ScreenFrame channels={fakeHost().channels}>
      <NavigatorProbe />
      <LearningShell
        api={api}
        screens={screens}
        onSignOut={onSignOut}
        onPreferences={onPreferences}
      />
    </ScreenFrame>,
  );
  return { onSignOut, onPreferences, view };
}

/**
 * Clicks the real tab button, so switching goes through the shell's own selection code.
 */
const tab = (index: number) => fireEvent.click(screen.getByTestId(`mobile-tab-${index}`));
/**
 * The slot is the container of one tab and exists even before the tab's content does. Queries are
 * limited to it because visited tabs stay mounted and the same test id can occur in several of
 * them.
 */
const slot = (index: number) => screen.getByTestId(`tab-slot-${index}`);

describe('LearningShell loading', () => {
  it('shows progress, then the document, and applies the profile language and theme', async () => {
    const api = fakeApi([learningDocument()]);
    const { onPreferences } = show(api);
    // Read synchronously after rendering, before the promise from `learning` has had a chance to
    // settle; an await before this line could miss the progress bar.
    expect(within(slot(0)).getByRole('progressbar')).toBeTruthy();
    await screen.findByTestId('home-tab');
    expect(onPreferences).toHaveBeenCalledWith('en', 'dark');
  });

  // Each row gives a name, a document and the expected preference arguments, where null means that
  // `onPreferences` must not be called at all. In both cases the home tab still has to appear, so
  // a bad preference does not block the document.
  it.each<[string, JsonObject, [string, string] | null]>([
    [
      'theme absent applies "system"',
      { profile: { language: 'ru' }, courses: [] },
      ['ru', 'system'],
    ],
    [
      'a language that is not text applies nothing',
      { profile: { language: 1, theme: 'dark' }, courses: [] },
      null,
    ],
  ])('%s', async (_name, document, expected) => {
    const { onPreferences } = show(fakeApi([document]));
    await screen.findByTestId('home-tab');
    if (expected) expect(onPreferences).toHaveBeenCalledWith(...expected);
    else expect(onPreferences).not.toHaveBeenCalled();
  });

  describe('a document asked for in another language than its profile', () => {
    const titled = (title: string): JsonObject => ({
      profile: { language: 'ru', theme: 'dark' },
      courses: [{ slug: 'python', title, language: 'python', lessons: [] }],
    });
    const tajik = titled('Python барои навомӯзон');
    const russian = titled('Python для начинающих');
    // Compares by identity, which works because `fakeApi` hands out these very objects. A copy of
    // the Tajik document would count as asked for in Russian, and no second request would follow.
    const askedIn = (document: JsonObject) => (document === tajik ? 'tg' : 'ru');

    it('is fetched again once the root speaks the profile language, before it is shown', async () => {
      // The first answer was asked for in `tg` while its profile says `ru`, which triggers the
      // second request. The second was asked for in `ru` and matches, so the count stops at two
      // instead of looping.
      const api = fakeApi([tajik, russian], askedIn);
      const { onPreferences } = show(api);
      await screen.findByTestId('home-tab');
      expect(api.learning).toHaveBeenCalledTimes(2);
      // The root was told the profile's language before the second request went out.
      expect(onPreferences.mock.invocationCallOrder[0]).toBeLessThan(
        api.learning.mock.invocationCallOrder[1]!,
      );
      tab(1);
      // The catalogue's code may still be on its way: it loads beside the shell's first frame,
      // and the first load in a test run compiles it.
      expect(await within(slot(1)).findByText('Python для начинающих', {}, CATALOGUE)).toBeTruthy();
      // Proves replacement rather than addition: the first document's title must be gone.
      expect(within(slot(1)).queryByText('Python барои навомӯзон')).toBeNull();
    });

    it('is shown as it came when the second request fails', async () => {
      // The refetch is an improvement and not a condition. When it fails, the document already
      // received is shown, and the failure screen must stay away.
      const api = fakeApi([tajik, offline()], askedIn);
      show(api);
      await screen.findByTestId('home-tab');
      tab(1);
      expect(
        await within(slot(1)).findByText('Python барои навомӯзон', {}, CATALOGUE),
      ).toBeTruthy();
      expect(screen.queryByTestId('load-failure')).toBeNull();
    });
  });

  it('without any document shows the failure on tabs 0, 1 and 3 but not on the mentor tab; retry loads', async () => {
    // The first load fails and the retry further down takes the second answer.
    const api = fakeApi([offline(), learningDocument()]);
    show(api);
    await within(slot(0)).findByTestId('load-failure');
    tab(1);
    expect(await within(slot(1)).findByTestId('load-failure', {}, CATALOGUE)).toBeTruthy();
    tab(2);
    expect(within(slot(2)).getByTestId('mentor-tab')).toBeTruthy();
    tab(3);
    expect(within(slot(3)).getByTestId('load-failure')).toBeTruthy();
    // The stale notice speaks of data loaded earlier, so with no document at all the failure
    // screen stands alone.
    expect(screen.queryByTestId('stale-notice')).toBeNull();

    // Retrying from tab 3 also has to fill tab 1, since both draw from the one document the shell
    // holds.
    fireEvent.click(within(slot(3)).getByTestId('load-failure-retry'));
    await within(slot(3)).findByTestId('profile-tab');
    expect(await within(slot(1)).findByTestId('courses-screen', {}, CATALOGUE)).toBeTruthy();
  });

  it('drops the answer of a shell that has closed', async () => {
    // The promise's own `resolve` is kept here, so the test decides when the answer arrives. The
    // `!` tells the compiler it is assigned before use, which happens when the shell makes its
    // request on mounting.
    let answer!: (document: JsonObject) => void;
    const api = fakeApi([]);
    api.learning.mockImplementation(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const { onPreferences, view } = show(api);
    view.unmount();
    // The answer comes after the unmount. `act` waits for the promise callbacks to run, so the
    // negative check below is made after the shell had its chance to react.
    await act(async () => answer(learningDocument()));
    expect(onPreferences).not.toHaveBeenCalled();
  });
});

describe('LearningShell tabs', () => {
  it('creates a tab on first selection and keeps its state across switches', async () => {
    show(fakeApi([learningDocument()]));
    await screen.findByTestId('home-tab');
    // An empty slot shows that an unvisited tab is not built yet.
    expect(slot(1).childElementCount).toBe(0);
    tab(1);
    // The search text and the opened course are state inside the catalogue. Both survive the trip
    // to tab 2 only if tab 1 stays mounted while hidden; `inert` then keeps the hidden tabs out of
    // reach of focus and clicks.
    fireEvent.change(screen.getByLabelText('Search courses'), { target: { value: 'pyth' } });
    fireEvent.click(within(screen.getByTestId('course-python')).getAllByRole('button')[0]!);
    tab(2);
    tab(1);
    expect((screen.getByLabelText('Search courses') as HTMLInputElement).value).toBe('pyth');
    expect(screen.getByTestId('lesson-7')).toBeTruthy();
    expect(slot(0).hasAttribute('inert')).toBe(true);
    expect(slot(1).hasAttribute('inert')).toBe(false);
  });

  it('titles the app bar with the brand on home and the tab label elsewhere', async () => {
    show(fakeApi([learningDocument()]));
    await screen.findByTestId('home-tab');
    // A function, because the heading must be looked up again after the tab switch.
    const title = () => screen.getByRole('heading', { level: 1 });
    expect(within(title()).getByText('TARVEX')).toBeTruthy();
    tab(1);
    expect(title().textContent).toBe('Courses');
  });

  it('back on another tab goes home; back on home leaves the shell', async () => {
    show(fakeApi([learningDocument()]));
    await screen.findByTestId('home-tab');
    tab(3);
    // `back` reports whether something handled it. True means the shell used it to return to tab
    // 0; false on home means it was left to whatever surrounds the shell.
    let took = false;
    act(() => {
      took = stack.back();
    });
    expect(took).toBe(true);
    expect(screen.getByTestId('mobile-tab-0').getAttribute('aria-selected')).toBe('true');
    act(() => {
      took = stack.back();
    });
    expect(took).toBe(false);
  });

  it('hides the tab bar while the on-screen keyboard is up', async () => {
    show(fakeApi([learningDocument()]));
    await screen.findByTestId('home-tab');
    tab(1);
    const search = screen.getByLabelText('Search courses');
    // jsdom has no on-screen keyboard, so one is imitated: the search field takes focus, then the
    // window height drops from 768 to 400 and a resize event is sent. Changing the property alone
    // notifies nobody, hence the explicit event, both when shrinking and when growing back.
    act(() => search.focus());
    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('mobile-tab-0')).toBeNull();
    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('mobile-tab-0')).toBeTruthy();
  });

  it('hands the profile tab the document on screen and the sign-out', async () => {
    const { onSignOut } = show(fakeApi([learningDocument()]));
    await screen.findByTestId('home-tab');
    tab(3);
    const profile = within(slot(3)).getByTestId('profile-tab');
    // Both values come from `learningDocument`: its username, and its two courses, counting the
    // one without lessons.
    expect(profile.dataset.name).toBe('demo');
    expect(profile.textContent).toContain('2 courses');
    fireEvent.click(screen.getByTestId('logout'));
    expect(onSignOut).toHaveBeenCalledOnce();
  });
});

describe('LearningShell lessons and stale data', () => {
  it('reloads when a lesson page closes, so the catalogue shows the lesson completed', async () => {
    // One answer per load: the lesson is open in the first and completed in the second, so the
    // word "Completed" can only come from a reload.
    const api = fakeApi([learningDocument(false), learningDocument(true)]);
    show(api);
    await screen.findByTestId('home-tab');
    tab(1);
    fireEvent.click(within(screen.getByTestId('course-python')).getAllByRole('button')[0]!);
    expect(within(screen.getByTestId('lesson-7')).getByText('Available')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lesson-7'));
    await screen.findByTestId('lesson-page');
    // Opening the lesson must not reload; the second request belongs to the closing of the page.
    expect(api.learning).toHaveBeenCalledTimes(1);
    act(() => void stack.back());
    await waitFor(() =>
      expect(within(screen.getByTestId('lesson-7')).getByText('Completed')).toBeTruthy(),
    );
    expect(api.learning).toHaveBeenCalledTimes(2);
  });

  it('keeps the data after a failed reload, with the notice everywhere but the mentor tab', async () => {
    // The first load succeeds, the reload after the first lesson visit fails, and the one after
    // the second visit succeeds and clears the notice.
    const api = fakeApi([learningDocument(), offline(), learningDocument(true)]);
    show(api);
    await screen.findByTestId('home-tab');
    tab(1);
    fireEvent.click(within(screen.getByTestId('course-python')).getAllByRole('button')[0]!);
    fireEvent.click(screen.getByTestId('lesson-7'));
    await screen.findByTestId('lesson-page');
    act(() => void stack.back());
    const notice = await screen.findByTestId('stale-notice');
    expect(notice.textContent).toBe('Connection lost. Showing the last loaded data.');
    expect(notice.getAttribute('data-style')).toBe('neutral');
    // The lesson from the first document is still listed, so a failed reload leaves the old data
    // in place.
    expect(screen.getByTestId('lesson-7')).toBeTruthy();
    tab(2);
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    tab(0);
    expect(screen.getByTestId('stale-notice')).toBeTruthy();

    // The next successful load removes the notice.
    tab(1);
    fireEvent.click(screen.getByTestId('lesson-7'));
    await screen.findByTestId('lesson-page');
    act(() => void stack.back());
    await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
  });

  it('pushes the notifications page', async () => {
    show(fakeApi([learningDocument()]));
    // Clicked without waiting for the document, so the app bar's button has to work while the
    // first load is still under way.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    const page = await screen.findByTestId('notifications-page');
    expect(within(page).getByTestId('notifications-inbox')).toBeTruthy();
  });

  it('hands the mentor tab the daily challenge address and pushes the daily page it opens', async () => {
    const document = { ...learningDocument(), daily_challenge: { url: '/api/v1/daily/' } };
    const api = fakeApi([document]);
    show(api);
    await screen.findByTestId('home-tab');
    tab(2);
    fireEvent.click(within(slot(2)).getByRole('button', { name: 'Daily challenge' }));
    const page = await screen.findByTestId('daily-challenge-page');
    expect(within(page).getByTestId('daily-stub').textContent).toBe('/api/v1/daily/');
    // The mentor tab does not reload the document when the page closes.
    act(() => void stack.back());
    // Waiting until the page is gone matters: counting requests before the close has finished
    // would pass even if a reload followed.
    await waitFor(() => expect(screen.queryByTestId('daily-challenge-page')).toBeNull());
    expect(api.learning).toHaveBeenCalledTimes(1);
  });
});

describe('LearningShell home entries', () => {
  // Varies just `completed`, so the two answers differ in nothing but whether the row should show
  // its tick.
  const withDaily = (completed: boolean): JsonObject => ({
    ...learningDocument(),
    daily_challenge: { completed, prompt: 'Sum the even numbers', url: '/api/v1/daily/' },
  });

  it('pushes the daily challenge page and reloads when it closes, so the row shows it solved', async () => {
    const api = fakeApi([withDaily(false), withDaily(true)]);
    show(api);
    const row = await screen.findByTestId('home-daily-row');
    expect(row.querySelector('[data-icon="complete"]')).toBeNull();
    fireEvent.click(row);
    const page = await screen.findByTestId('daily-challenge-page');
    expect(within(page).getByTestId('daily-stub').textContent).toBe('/api/v1/daily/');
    // Still one request while the page is open, which pins the reload to the closing and not to
    // the opening.
    expect(api.learning).toHaveBeenCalledTimes(1);
    act(() => void stack.back());
    await waitFor(() =>
      expect(
        screen.getByTestId('home-daily-row').querySelector('[data-icon="complete"]'),
      ).not.toBeNull(),
    );
    expect(api.learning).toHaveBeenCalledTimes(2);
  });

  it('pushes the Studio and reloads nothing when it closes', async () => {
    const api = fakeApi([learningDocument()]);
    show(api);
    fireEvent.click(await screen.findByTestId('home-studio-row'));
    const page = await screen.findByTestId('studio-page');
    expect(within(page).getByTestId('studio-projects')).toBeTruthy();
    act(() => void stack.back());
    await waitFor(() => expect(screen.queryByTestId('studio-page')).toBeNull());
    // Contrast with the daily row above: closing the Studio leaves the request count at one.
    expect(api.learning).toHaveBeenCalledTimes(1);
  });

  it('switches to the mentor from its row, and the orb moves only while home is shown', async () => {
    show(fakeApi([learningDocument()]));
    fireEvent.click(await screen.findByTestId('home-mentor-row'));
    expect(screen.getByTestId('mobile-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(within(slot(2)).getByTestId('mentor-tab')).toBeTruthy();
    // Looks in the home slot even when another tab is selected, which works because home stays
    // mounted. The attribute follows the `active` prop: false while the mentor tab is shown, true
    // again once tab 0 is selected.
    const orb = () => slot(0).querySelector('[data-animate]');
    expect(orb()?.getAttribute('data-animate')).toBe('false');
    tab(0);
    expect(orb()?.getAttribute('data-animate')).toBe('true');
  });
});
