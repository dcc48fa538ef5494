/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { useNavigator } from '../kit/Navigator.tsx';
import { HostError } from '../platform/host-channel.ts';
import {
  accountApi,
  allowObjectUrls,
  allowPictureDecoding,
  PNG_BYTES,
} from '../../test-support/account-api.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { ProfileEdit } from './ProfileEdit.tsx';

// jsdom neither creates object URLs nor decodes pictures, and the page needs both to show a chosen
// photo. The replacements are installed once for the whole file.
beforeAll(() => {
  allowObjectUrls();
  allowPictureDecoding();
});
afterEach(cleanup);

/** Pushes the page as the profile tab does and records what it closed with. */
function mount(profile: JsonObject, host: FakeHost, api = accountApi(), language = 'en') {
  // Receives the value the pushed page closes with: true after a save, undefined after going back.
  const closed = vi.fn();
  // The opener is a component because useNavigator is a hook and needs the navigator that
  // ScreenFrame provides around it. Pushing from here gives the promise that reports the closing
  // value.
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
    <ScreenFrame channels={host.channels} language={language}>
      <Opener />
    </ScreenFrame>,
  );
  // The page is opened before mount returns, so tests can use its fields straight away.
  fireEvent.click(screen.getByTestId('open'));
  return { api, closed };
}

/**
 * The cast is for the type checker alone. Tests also use this for buttons, where they read nothing
 * but disabled.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there. It does not type key by key.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(input(testId), { target: { value } });

describe('fields', () => {
  // The second profile has neither field, and both inputs must then open empty rather than show
  // "undefined".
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
    type('profile-name-field', 'Aziz');
    // "Aziz" has 4 characters, so the name shows 4/150, while the untouched bio stays at 0/500.
    expect(screen.getByText('4/150')).toBeTruthy();
    expect(screen.getByText('0/500')).toBeTruthy();
  });
});

describe('saving', () => {
  it('sends the trimmed name, the bio as typed and the chosen photo, then closes with true', async () => {
    const host = fakeHost({ mobile: { pickAvatar: () => PNG_BYTES } });
    const { api, closed } = mount({ first_name: 'Old' }, host);
    fireEvent.click(screen.getByTestId('choose-photo'));
    // The chooser answers asynchronously. Saving before the photo appears could send the form
    // without it.
    await screen.findByTestId('chosen-photo');
    // A name of three spaces trims to an empty string and is sent as such, in place of "Old". The
    // bio next to it keeps its outer spaces and its line break.
    type('profile-name-field', '   ');
    type('profile-bio-field', ' two\nlines ');
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(api.updateProfile).toHaveBeenCalledWith('', ' two\nlines ', PNG_BYTES);
  });

  it('keeps everything on a refusal, says so, and sends the same again', async () => {
    // The first save is refused and the second accepted, so one mock carries the whole retry.
    const updateProfile = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('profile_update', 400))
      .mockResolvedValueOnce(undefined);
    const api = accountApi({ updateProfile });
    const { closed } = mount({ first_name: 'Aziz', bio: 'SQL' }, fakeHost(), api);
    fireEvent.click(screen.getByTestId('profile-save'));
    const notice = await screen.findByTestId('profile-edit-error');
    // No photo was chosen, so a 400 gives the general text. The same status with a photo names the
    // photo instead, as the table of cases further down shows.
    expect(notice.textContent).toBe(
      'Could not complete the action. Check your connection and try again.',
    );
    expect([input('profile-name-field').value, input('profile-bio-field').value]).toEqual([
      'Aziz',
      'SQL',
    ]);
    // The fields are usable again after the refusal, so the learner can correct them before the
    // next try.
    expect(input('profile-name-field').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Both calls carry the same values. The null is the photo argument when none was chosen.
    expect(updateProfile.mock.calls).toEqual([
      ['Aziz', 'SQL', null],
      ['Aziz', 'SQL', null],
    ]);
  });

  it.each([
    [413, 'The photo is too large for the server. Choose a smaller picture.'],
    [400, 'The server did not accept this photo. Choose another picture.'],
  ])(
    'names the photo as the cause when the service answers %i to a save with one',
    async (status, text) => {
      // The rejection is created when the save calls it. A promise rejected in advance would count
      // as unhandled until then.
      const updateProfile = vi.fn(() => Promise.reject(new ApiException('profile_update', status)));
      const host = fakeHost({ mobile: { pickAvatar: () => PNG_BYTES } });
      mount({}, host, accountApi({ updateProfile }));
      fireEvent.click(screen.getByTestId('choose-photo'));
      await screen.findByTestId('chosen-photo');
      fireEvent.click(screen.getByTestId('profile-save'));
      expect((await screen.findByTestId('profile-edit-error')).textContent).toBe(text);
      // The refused photo stays in the form. Replacing it is left to the learner.
      expect(screen.getByTestId('chosen-photo')).toBeTruthy();
    },
  );

  it('saves nothing when left by back', async () => {
    const { api, closed } = mount({}, fakeHost());
    type('profile-name-field', 'Aziz');
    fireEvent.click(screen.getByTestId('back'));
    // Going back closes the page with undefined, which the opener can tell apart from the true of
    // a save.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(api.updateProfile).not.toHaveBeenCalled();
  });
});

describe('choosing a photo', () => {
  it('keeps the earlier photo when the chooser is cancelled, and says so when it fails', async () => {
    // The chooser is used three times: it gives the picture, then null for a cancel, and once the
    // list is empty it throws.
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
    // A cancel changes nothing visible, so the button becoming enabled again is the sign that the
    // answer has been handled. Without this wait the next check could pass before the null
    // arrives.
    await waitFor(() => expect(input('choose-photo').disabled).toBe(false));
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('choose-photo'));
    await screen.findByTestId('profile-edit-error');
    // A failed read shows the error but leaves the photo from the first choice in place.
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
  });

  it.each([
    ['tg', 'Ин файл расм нест. Акси PNG, JPEG, GIF ё WebP интихоб кунед.'],
    ['ru', 'Этот файл не изображение. Выберите фото PNG, JPEG, GIF или WebP.'],
    ['en', 'This file is not a picture. Choose a PNG, JPEG, GIF or WebP photo.'],
  ])(
    'refuses a file that is no picture at once, in %s, before anything is sent',
    async (language, text) => {
      // Turns the text into bytes, one per character, which is exact because it is plain ASCII.
      // The content is SVG markup, which is not among the accepted formats.
      const svg = Uint8Array.from('<svg/>', (c) => c.charCodeAt(0));
      const host = fakeHost({ mobile: { pickAvatar: () => svg } });
      const { api } = mount({}, host, accountApi(), language);
      fireEvent.click(screen.getByTestId('choose-photo'));
      expect((await screen.findByTestId('profile-edit-error')).textContent).toBe(text);
      expect(screen.queryByTestId('chosen-photo')).toBeNull();
      expect(api.updateProfile).not.toHaveBeenCalled();
      // The refused file was never taken into the form, so the other fields can still be saved.
      expect(input('profile-save').disabled).toBe(false);
    },
  );

  it('shows a broken-picture icon for bytes that do not draw, and offers no save of them', async () => {
    // One extra byte makes this a different picture from the first, so the second choice cannot be
    // mistaken for the one that failed.
    const OTHER = Uint8Array.from([...PNG_BYTES, 1]);
    const answers = [PNG_BYTES, OTHER];
    mount({}, fakeHost({ mobile: { pickAvatar: () => answers.shift() } }));
    fireEvent.click(screen.getByTestId('choose-photo'));
    const photo = await screen.findByTestId('chosen-photo');
    await waitFor(() => expect(photo.querySelector('img')).toBeTruthy());
    // jsdom does not load the picture, so the failure to draw is raised by hand on the img
    // element.
    fireEvent.error(photo.querySelector('img')!);
    expect(photo.querySelector('img')).toBeNull();
    expect(photo.querySelector('.tarvex-icon')).toBeTruthy();
    // Saving is blocked while the chosen bytes do not draw, although they passed the check made
    // when the file was picked.
    expect(input('profile-save').disabled).toBe(true);

    fireEvent.click(screen.getByTestId('choose-photo'));
    // A new choice clears the failure: the img is back and saving is allowed. The lookup goes
    // through the element found earlier, so that container has to stay mounted from one photo to
    // the next.
    await waitFor(() => expect(photo.querySelector('img')).toBeTruthy());
    expect(input('profile-save').disabled).toBe(false);
  });
});
