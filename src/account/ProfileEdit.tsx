/**
 * The profile editing page: display name, bio and a new photo from the device, saved in one
 * request. It closes with true once the service confirms the save; leaving it any other way
 * saves nothing.
 */
import { useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { useNavigator } from '../kit/Navigator.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useHostChannels } from '../platform/host-channel-hooks.tsx';
import { pickAvatar } from '../platform/host-channel-methods.ts';
import { BytesPicture } from './AccountPicture.tsx';
import { editProfileTitle } from './page-titles.tsx';
import { photoProblem, type PhotoProblem } from './photo-rules.ts';
import { preparePhoto } from './photo-scaling.ts';
import { BIO_LIMIT, initialFields, NAME_LIMIT, ProfileEditFlow } from './profile-edit-flow.ts';
import './account.css';

/** What profile editing needs of the server client. */
export type ProfileEditApi = Pick<TarvexApi, 'updateProfile'>;

/** The profile editing page, for the profile map of the learning document. */
export function ProfileEdit({ api, profile }: { api: ProfileEditApi; profile: JsonObject }) {
  // All the hooks run before any markup and in the same order on every render. They split the
  // page's state in two: the typed text lives here in `fields`, while the photo, the busy flag and
  // the last error live in the flow. The two halves meet only in the click on Save, which hands
  // the current name and bio to `flow.save`.
  const tr = useTr();
  const errorText = useMobileError();
  const alive = useAlive();
  const navigator = useNavigator();
  const { mobile } = useHostChannels();
  // The initializer runs on the first render only, so a later change of `profile` while the page
  // is open does not overwrite what has been typed.
  const [fields, setFields] = useState(() => initialFields(profile));
  // The chosen bytes that would not draw; saving them would only be refused.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  // Keeps one flow for the life of the page; the setter is left out because it is never replaced.
  // A new flow on each render would drop the chosen photo and the busy flag. The callbacks below
  // therefore keep the `api`, `mobile` and `navigator` of the first render.
  const [flow] = useState(
    () =>
      new ProfileEditFlow({
        pickAvatar: () => pickAvatar(mobile),
        preparePhoto,
        // The arrow calls the method on `api`, so `this` stays bound; passing `api.updateProfile`
        // bare would lose it.
        updateProfile: (name, bio, picture) => api.updateProfile(name, bio, picture),
        alive,
        // `editProfile` in the profile tab awaits this value and reloads the document only when it
        // is exactly `true`, so popping with anything else would leave the old name and photo on
        // the tab.
        saved: () => navigator.pop(true),
      }),
  );
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. `getState` has to return the same object until something changes, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  // Compares by identity, not by content: picking another photo gives a different array, so Save
  // becomes available again without clearing `broken`. The null check matters at the start, when
  // `photo` and `broken` are both null and would otherwise count as equal and disable Save.
  const photoBroken = state.photo !== null && state.photo === broken;

  // The `Record` type makes a new kind of `PhotoProblem` without a text here a compile error. The
  // texts are built during render, so they follow the current language.
  const photoTexts: Record<PhotoProblem, string> = {
    not_a_picture: tr(
      'Ин файл расм нест. Акси PNG, JPEG, GIF ё WebP интихоб кунед.',
      'Этот файл не изображение. Выберите фото PNG, JPEG, GIF или WebP.',
      'This file is not a picture. Choose a PNG, JPEG, GIF or WebP photo.',
    ),
    unreadable: tr(
      'Ин расмро хондан нашуд. Акси дигар интихоб кунед.',
      'Не удалось прочитать это изображение. Выберите другое фото.',
      'This picture cannot be read. Choose another photo.',
    ),
    too_large: tr(
      'Акс барои сервер хеле калон аст. Расми хурдтар интихоб кунед.',
      'Фото слишком большое для сервера. Выберите изображение поменьше.',
      'The photo is too large for the server. Choose a smaller picture.',
    ),
    refused: tr(
      'Сервер ин аксро қабул накард. Расми дигар интихоб кунед.',
      'Сервер не принял это фото. Выберите другое изображение.',
      'The server did not accept this photo. Choose another picture.',
    ),
  };
  // `withPhoto` comes from the stored error and not from the photo now on screen, so the text
  // describes the request that failed even if another photo has been picked since.
  const failureText = (failure: unknown, withPhoto: boolean) => {
    // A null problem means the failure is not about the photo, and the general error text is used;
    // otherwise the problem is the key into `photoTexts`.
    const problem = photoProblem(failure, withPhoto);
    return problem === null ? errorText(failure) : photoTexts[problem];
  };

  return (
    <MobileScaffold title={editProfileTitle(tr)} testId="profile-edit">
      <MobilePage>
        {state.photo && (
          <BytesPicture
            bytes={state.photo}
            size={72}
            fallback={<TarvexIcon name="broken-image" size={32} />}
            onBroken={setBroken}
            testId="chosen-photo"
          />
        )}
        <div>
          <MobileButton
            variant="outlined"
            icon={<TarvexIcon name="photo" size={18} />}
            disabled={state.busy}
            onClick={() => void flow.pick()}
            testId="choose-photo"
          >
            {tr('Интихоби акс', 'Выбрать фото', 'Choose photo')}
          </MobileButton>
        </div>
        <MobileTextField
          label={tr('Ном', 'Имя', 'Display name')}
          value={fields.name}
          onChange={(name) => setFields((current) => ({ ...current, name }))}
          maxLength={NAME_LIMIT}
          counter
          autoComplete="name"
          enterKeyHint="next"
          disabled={state.busy}
          testId="profile-name-field"
        />
        <div className="account-edit">
          <MobileTextField
            label={tr('Дар бораи ман', 'О себе', 'Bio')}
            value={fields.bio}
            onChange={(bio) => setFields((current) => ({ ...current, bio }))}
            maxLength={BIO_LIMIT}
            counter
            rows={3}
            disabled={state.busy}
            testId="profile-bio-field"
          />
        </div>
        {state.lastError && (
          <MobileNotice
            error
            message={failureText(state.lastError.failure, state.lastError.withPhoto)}
            testId="profile-edit-error"
          />
        )}
        <MobileButton
          variant="filled"
          wide
          disabled={state.busy || photoBroken}
          onClick={() => void flow.save(fields.name, fields.bio)}
          testId="profile-save"
        >
          {tr('Сабт', 'Сохранить', 'Save')}
        </MobileButton>
      </MobilePage>
    </MobileScaffold>
  );
}
