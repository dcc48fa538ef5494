/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { useNavigator } from '../kit/Navigator.tsx';
import { HostError } from '../platform/host-channel.ts';
import { accountApi, allowObjectUrls, PNG_BYTES } from '../../test-support/account-api.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { ProfileEdit } from './ProfileEdit.tsx';

beforeAll(allowObjectUrls);
// The tests look elements up in the whole document, so a page left over from the previous test
// would make the same test ids match twice.
afterEach(cleanup);

/** Pushes the page as the profile tab does and records what it closed with. */
function mount(profile: JsonObject, host: FakeHost, api = accountApi()) {
  // Records the value the page was popped with: true after a save, undefined after going back.
  const closed = vi.fn();
  // A component of its own, because useNavigator is a hook and has to run below the frame that
  // provides the navigator.
  function Opener() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() =>
          void navigator.push(() => <ProfileEdit api={api} profile={profile} />).then(closed)
        }
      />
    );
  }
  render(
    <ScreenFrame channels={host.channels}>
      <Opener />
    </ScreenFrame>,
  );
  fireEvent.click(screen.getByTestId('open'));
  return { api, closed };
}

/**
 * The cast serves the type checker only. The helper is also used on the photo button, to read its
 * disabled property.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there, without single key presses.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(input(testId), { target: { value } });

describe('fields', () => {
  // The second row is a profile with neither key: both fields must open as empty strings.
  it.each([
    [{ first_name: 'Aziz', bio: 'SQL' }, 'Aziz', 'SQL'],
    [{}, '', ''],
  ])('open with the profile %j', (profile, name, bio) => {
    mount(profile, fakeHost());
    expect([input('profile-name-field').value, input('profile-bio-field').value]).toEqual([
      name,
      bio,
    ]);
    expect(input('profile-name-field').maxLength).toBe(150);
    expect(input('profile-bio-field').maxLength).toBe(500);
  });

  it('count the typed characters against the limit', () => {
    mount({}, fakeHost());
    // Four letters give 4/150, while the untouched bio stays at 0/500.
    type('profile-name-field', 'Aziz');
    expect(screen.getByText('4/150')).toBeTruthy();
    expect(screen.getByText('0/500')).toBeTruthy();
  });
});

describe('saving', () => {
  it('sends the trimmed name, the bio as typed and the chosen photo, then closes with true', async () => {
    const host = fakeHost({ mobile: { pickAvatar: () => PNG_BYTES } });
    const { api, closed } = mount({ first_name: 'Old' }, host);
    fireEvent.click(screen.getByTestId('choose-photo'));
    // The photo has to be on screen before the save; otherwise the request could go out without
    // the bytes.
    await screen.findByTestId('chosen-photo');
    // Three spaces trim down to an empty string, so the call below expects '' and not the earlier
    // name 'Old'. The bio keeps its outer spaces and its line break.
    type('profile-name-field', '   ');
    type('profile-bio-field', ' two\nlines ');
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(api.updateProfile).toHaveBeenCalledWith('', ' two\nlines ', PNG_BYTES);
  });

  it('keeps everything on a refusal, says so, and sends the same again', async () => {
    // The first call is refused and the second succeeds, so one mount covers both the failure and
    // the repeat.
    const updateProfile = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('profile_update', 400))
      .mockResolvedValueOnce(undefined);
    const api = accountApi({ updateProfile });
    const { closed } = mount({ first_name: 'Aziz', bio: 'SQL' }, fakeHost(), api);
    fireEvent.click(screen.getByTestId('profile-save'));
    const notice = await screen.findByTestId('profile-edit-error');
    expect(notice.textContent).toBe(
      'Could not complete the action. Check your connection and try again.',
    );
    expect([input('profile-name-field').value, input('profile-bio-field').value]).toEqual([
      'Aziz',
      'SQL',
    ]);
    // An enabled field shows that the busy state ended with the refusal, so the learner can go on
    // editing.
    expect(input('profile-name-field').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Both calls carry the same values, with null in the place of a photo because none was chosen.
    expect(updateProfile.mock.calls).toEqual([
      ['Aziz', 'SQL', null],
      ['Aziz', 'SQL', null],
    ]);
  });

  it('saves nothing when left by back', async () => {
    const { api, closed } = mount({}, fakeHost());
    type('profile-name-field', 'Aziz');
    fireEvent.click(screen.getByTestId('back'));
    // Waiting for the close first means the check below runs after the page has finished, not
    // while it is still open.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(api.updateProfile).not.toHaveBeenCalled();
  });
});

describe('choosing a photo', () => {
  it('keeps the earlier photo when the chooser is cancelled, and says so when it fails', async () => {
    // One answer for each press: the first gives bytes, the second gives null for a cancelled
    // chooser, and the third finds the list empty and throws.
    const answers: unknown[] = [PNG_BYTES, null];
    const host = fakeHost({
      mobile: {
        pickAvatar: () => {
          if (answers.length === 0) throw new HostError('read_failed', 'unreadable');
          return answers.shift();
        },
      },
    });
    mount({}, host);
    fireEvent.click(screen.getByTestId('choose-photo'));
    await screen.findByTestId('chosen-photo');
    fireEvent.click(screen.getByTestId('choose-photo'));
    // A cancelled choice adds nothing to the page that could be waited for, so the button becoming
    // enabled again is the sign that the choice has ended.
    await waitFor(() => expect(input('choose-photo').disabled).toBe(false));
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('choose-photo'));
    await screen.findByTestId('profile-edit-error');
    // The photo from the first press is still shown after both the cancel and the failure.
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
  });

  it('shows a broken-picture icon for bytes that do not decode', async () => {
    mount({}, fakeHost({ mobile: { pickAvatar: () => Uint8Array.from([1, 2, 3]) } }));
    fireEvent.click(screen.getByTestId('choose-photo'));
    const photo = await screen.findByTestId('chosen-photo');
    await waitFor(() => expect(photo.querySelector('img')).toBeTruthy());
    // The error event is fired by hand, because jsdom does not load the picture here and so would
    // not report the bad bytes itself.
    fireEvent.error(photo.querySelector('img')!);
    expect(photo.querySelector('img')).toBeNull();
    expect(photo.querySelector('.tarvex-icon')).toBeTruthy();
  });
});
