/*
 * Runs the profile editing steps against fake host, client and page functions, and reads the
 * outcome from the flow's state and from the calls the fakes received. A pick passes the chosen
 * bytes through preparePhoto into the state, and a later save sends whatever photo the state holds
 * at that moment. Both steps share the busy flag, so the cases await each step before the next,
 * except where overlapping is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import { deferred } from '../../test-support/deferred.ts';
import { PhotoRefused } from './photo-rules.ts';
import { initialFields, ProfileEditFlow, type ProfileEditDeps } from './profile-edit-flow.ts';

/**
 * Four bytes are too few for the full PNG signature, which is fine here: the default preparePhoto
 * fake returns its input without looking at it. The tests compare these arrays by identity to tell
 * which photo is held.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
const GIF = Uint8Array.from([0x47, 0x49, 0x46, 0x38]);

/**
 * Builds a flow whose steps all succeed unless a test overrides one. The alive fake reads the
 * local variable that close() sets to false, so a test can make the page go away in the middle of
 * a step.
 */
function flowWith(overrides: Partial<ProfileEditDeps> = {}) {
  let shown = true;
  const deps: ProfileEditDeps = {
    pickAvatar: vi.fn(async () => PNG),
    preparePhoto: vi.fn(async (bytes: Uint8Array) => bytes),
    updateProfile: vi.fn(async () => {}),
    alive: () => shown,
    saved: vi.fn(),
    ...overrides,
  };
  return { flow: new ProfileEditFlow(deps), deps, close: () => (shown = false) };
}

it.each([
  [
    { first_name: 'Aziz', bio: 'SQL' },
    { name: 'Aziz', bio: 'SQL' },
  ],
  [{}, { name: '', bio: '' }],
  [
    { first_name: 5, bio: null },
    { name: '', bio: '' },
  ],
])('opens %j with the fields %j', (profile, fields) => {
  expect(initialFields(profile)).toEqual(fields);
});

describe('choosing a photo', () => {
  it('keeps the photo chosen before when the chooser is cancelled or fails', async () => {
    // Three picks in a row: a photo, a cancelled chooser (null) and a chooser that fails.
    // Cancelling leaves no error behind, while the failure sets lastError; neither touches the
    // photo.
    const pickAvatar = vi
      .fn<() => Promise<Uint8Array | null>>()
      .mockResolvedValueOnce(PNG)
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('no picker'));
    const { flow } = flowWith({ pickAvatar });
    await flow.pick();
    expect(flow.getState()).toEqual({ photo: PNG, busy: false, lastError: null });
    await flow.pick();
    expect(flow.getState()).toEqual({ photo: PNG, busy: false, lastError: null });
    await flow.pick();
    expect(flow.getState().photo).toBe(PNG);
    expect(flow.getState().lastError).not.toBeNull();
  });

  it('keeps what it made ready to send, and keeps the earlier photo when one is refused', async () => {
    const SCALED = Uint8Array.from([0xff, 0xd8, 0xff, 1]);
    const refusal = new PhotoRefused('not_a_picture');
    const preparePhoto = vi
      .fn<ProfileEditDeps['preparePhoto']>()
      .mockResolvedValueOnce(SCALED)
      .mockRejectedValueOnce(refusal);
    const { flow, deps } = flowWith({ preparePhoto });
    await flow.pick();
    expect(flow.getState().photo).toBe(SCALED);
    await flow.pick();
    // withPhoto is false even though an earlier photo is held, because it describes a save that
    // carried one, and this failure came from choosing. The refusal carries its own problem, so
    // photoProblem can still name it.
    expect(flow.getState()).toEqual({
      photo: SCALED,
      busy: false,
      lastError: { failure: refusal, withPhoto: false },
    });
    await flow.save('Aziz', '');
    expect(deps.updateProfile).toHaveBeenCalledWith('Aziz', '', SCALED);
  });

  it('replaces an earlier choice', async () => {
    const { flow } = flowWith({
      pickAvatar: vi
        .fn<() => Promise<Uint8Array | null>>()
        .mockResolvedValueOnce(PNG)
        .mockResolvedValueOnce(GIF),
    });
    await flow.pick();
    await flow.pick();
    expect(flow.getState().photo).toBe(GIF);
  });
});

describe('saving', () => {
  it('sends the trimmed name, the bio as typed and the photo, then closes with true', async () => {
    const { flow, deps } = flowWith();
    await flow.pick();
    await flow.save('   ', '  two\nlines ');
    expect(deps.updateProfile).toHaveBeenCalledWith('', '  two\nlines ', PNG);
    expect(deps.saved).toHaveBeenCalledOnce();
    // A successful save leaves busy set, which keeps further presses out until the page has
    // closed.
    expect(flow.getState().busy).toBe(true);
  });

  it('sends no picture when none was chosen, and a refusal then is not the photo', async () => {
    const { flow, deps } = flowWith({
      updateProfile: vi.fn(() => Promise.reject(new ApiException('profile_update', 400))),
    });
    await flow.save(' Aziz ', '');
    expect(deps.updateProfile).toHaveBeenCalledWith('Aziz', '', null);
    // The same status 400 with a photo on board would be put down to the photo; withPhoto is what
    // separates the two cases.
    expect(flow.getState().lastError?.withPhoto).toBe(false);
  });

  it('keeps the photo after a refusal and sends the same values again', async () => {
    const updateProfile = vi
      .fn<ProfileEditDeps['updateProfile']>()
      .mockRejectedValueOnce(new ApiException('profile_update', 400))
      .mockResolvedValueOnce(undefined);
    const { flow, deps } = flowWith({ updateProfile });
    await flow.pick();
    await flow.save('Aziz', 'bio');
    expect(flow.getState()).toMatchObject({ photo: PNG, busy: false });
    expect(flow.getState().lastError).toEqual({
      failure: new ApiException('profile_update', 400),
      withPhoto: true,
    });
    expect(deps.saved).not.toHaveBeenCalled();
    await flow.save('Aziz', 'bio');
    // Compares whole argument lists, so the retry must carry the same name, bio and photo as the
    // refused attempt.
    expect(updateProfile.mock.calls[1]).toEqual(updateProfile.mock.calls[0]);
    expect(deps.saved).toHaveBeenCalledOnce();
  });

  it('starts nothing while a step runs, and does not close a page already gone', async () => {
    const answer = deferred<void>();
    const { flow, deps, close } = flowWith({ updateProfile: vi.fn(() => answer.promise) });
    // Not awaited on purpose: save sets busy before its first await, so the flow is already locked
    // when the next line runs.
    const running = flow.save('Aziz', '');
    await flow.save('Other', '');
    await flow.pick();
    expect(deps.updateProfile).toHaveBeenCalledOnce();
    expect(deps.pickAvatar).not.toHaveBeenCalled();
    // The page closes while the request is still open; the save then succeeds, but alive() is
    // false by the time the flow would report it.
    close();
    answer.resolve();
    await running;
    expect(deps.saved).not.toHaveBeenCalled();
  });
});
