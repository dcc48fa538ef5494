/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { useNavigator, type NavigatorHandle } from '../kit/Navigator.tsx';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { StudioMobile, type StudioApi } from './StudioMobile.tsx';

// jsdom does no layout, so ranges get fixed measurements here: an empty rect list and a zero-size
// rectangle. Code that measures text while a page renders then gets an answer instead of calling a
// missing method.
beforeAll(() => {
  // The borrowed array iterator reads `length` from the object it is called on, so a length of 0
  // ends a spread or for...of at once.
  const none = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] });
  Range.prototype.getClientRects = none as unknown as () => DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});
afterEach(cleanup);

type Answer = JsonObject | Error | Promise<JsonObject>;

/**
 * Answers the list requests from `lists` in order and the creations from `creations`; an Error in
 * either is thrown. An undefined or used-up creation entry means success. The passed arrays are
 * consumed, so each test builds its own.
 */
function fakeApi(lists: Answer[], creations: (Error | undefined)[] = []) {
  const next = async <T,>(queue: T[]) => {
    // The last answer is never removed, so it serves every further call: with [error, list] the
    // first call throws and all later ones get the list. `lists` must therefore hold at least one
    // entry.
    const value = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    projects: vi.fn(async () => next(lists) as Promise<JsonObject>),
    createProject: vi.fn(async (_title: string) => {
      const failure = creations.shift();
      if (failure) throw failure;
    }),
    project: vi.fn(async () => ({ files: [{ id: 1, name: 'index.html', content: '<p>' }] })),
    saveFile: vi.fn(async () => {}),
  };
}

/**
 * Lets a test drive the navigator from outside the React tree; it is set only once Probe has
 * rendered, so show() must come first.
 */
let stack: NavigatorHandle;
function Probe() {
  const navigator = useNavigator();
  // With no dependency list the effect runs after every render of Probe, so `stack` follows the
  // handle of its latest render.
  useEffect(() => {
    stack = navigator;
  });
  return null;
}

async function show(api: StudioApi) {
  render(
    <ScreenFrame channels={fakeHost().channels}>
      <Probe />
      <StudioMobile api={api} />
    </ScreenFrame>,
  );
  // The empty async act lets the list request settle and its state updates render; without it the
  // assertions could still meet the progress view.
  await act(async () => {});
}

const list = (...projects: JsonObject[]): JsonObject => ({ projects });
/**
 * textContent joins title and subtitle with nothing between them, hence 'PortfolioMy page' below.
 * The queryAll form gives an empty array when there are no rows instead of throwing.
 */
const rows = () => screen.queryAllByTestId('studio-project').map((row) => row.textContent);

/**
 * Needs a loaded list, because the New project button is not rendered during loading or after a
 * failure. The dialog opens asynchronously, so the field is awaited before typing.
 */
async function typeName(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'New project' }));
  const field = await screen.findByLabelText('Project name');
  fireEvent.change(field, { target: { value: name } });
  return field as HTMLInputElement;
}

describe('StudioMobile', () => {
  it('lists the projects in the server order, with a second line only for a description', async () => {
    await show(
      fakeApi([
        list(
          { id: 2, title: 'Portfolio', description: 'My page' },
          { id: 1, title: 7, description: '' },
          { id: 3, title: 'Notes', description: null },
          { id: 4, title: 'Draft' },
        ),
      ]),
    );
    expect(screen.getByRole('heading', { name: 'TARVEX Studio' })).toBeDefined();
    // The numeric title 7 comes out as text, and an empty, null or absent description adds no
    // second line.
    expect(rows()).toEqual(['PortfolioMy page', '7', 'Notes', 'Draft']);
    expect(screen.queryByText('No projects yet.')).toBeNull();
  });

  it('an empty list shows the button, then the empty text', async () => {
    await show(fakeApi([list()]));
    const page = screen.getByTestId('studio-projects');
    // querySelectorAll returns nodes in document order, so this one comparison checks the order as
    // well as the texts.
    const texts = [...page.querySelectorAll('button, p')].map((node) => node.textContent);
    expect(texts).toEqual(['New project', 'No projects yet.']);
  });

  it('shows a failed list with Retry, which asks again', async () => {
    const api = fakeApi([new ApiException('network_unavailable', 0), list({ id: 1, title: 'A' })]);
    await show(api);
    expect(screen.getByRole('alert').textContent).toBe(
      'Check your internet connection and try again.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(rows()).toEqual(['A']);
  });

  it('creates a project from the trimmed name and shows it after a refresh', async () => {
    const api = fakeApi([list(), list({ id: 9, title: 'Site' })]);
    await show(api);
    const field = await typeName('   ');
    expect(field.maxLength).toBe(100);
    // The counter uses the raw length while Create depends on the trimmed name: three spaces count
    // as 3 yet leave the button disabled.
    expect(screen.getByText('3/100')).toBeDefined();
    const create = screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  Site  ' } });
    expect(create.disabled).toBe(false);
    fireEvent.click(create);
    await act(async () => {});
    expect(api.createProject).toHaveBeenCalledWith('Site');
    // One call loads the list on mount and the second follows the creation, taking the second
    // queued answer.
    expect(api.projects).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['Site']);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('studio-name-dialog'))],
  ])('%s sends nothing and does not refresh', async (_name, dismiss) => {
    const api = fakeApi([list()]);
    await show(api);
    await typeName('Site');
    dismiss();
    await act(async () => {});
    expect(screen.queryByTestId('studio-name-dialog')).toBeNull();
    // A dismissed dialog yields undefined, so the page returns before creating or refreshing; the
    // single list call is the one on mount.
    expect(api.createProject).not.toHaveBeenCalled();
    expect(api.projects).toHaveBeenCalledTimes(1);
  });

  it('a failed creation shows its text in a message bar and keeps the list', async () => {
    const api = fakeApi([list({ id: 1, title: 'A' })], [new ApiException('project_create', 400)]);
    await show(api);
    await typeName('B');
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await act(async () => {});
    expect(screen.getByTestId('studio-message').textContent).toBe(
      'Could not complete the action. Check your connection and try again.',
    );
    // The throw skips the refresh, so the row stays from the first load and the failure goes to
    // the message bar alone.
    expect(rows()).toEqual(['A']);
  });

  it('opens a project in the editor and refreshes the list when it closes', async () => {
    const api = fakeApi([list({ id: 4, title: 42 }), list({ id: 4, title: 'Renamed' })]);
    await show(api);
    fireEvent.click(screen.getByTestId('studio-project'));
    await act(async () => {});
    expect(api.project).toHaveBeenCalledWith(4, expect.any(AbortSignal));
    const page = screen.getByTestId('studio-editor-page');
    expect(within(page).getByRole('heading', { name: '42' })).toBeDefined();
    // Closing the editor page resolves the push the list page is waiting on, and that triggers the
    // refresh. `void` drops the result of back(), so act gets a callback that returns nothing.
    act(() => void stack.back());
    await act(async () => {});
    expect(api.projects).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['Renamed']);
  });
});
