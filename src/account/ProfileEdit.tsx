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
import { BIO_LIMIT, initialFields, NAME_LIMIT, ProfileEditFlow } from './profile-edit-flow.ts';
import './account.css';

/** What profile editing needs of the server client. */
export type ProfileEditApi = Pick<TarvexApi, 'updateProfile'>;

/** The profile editing page, for the profile map of the learning document. */
export function ProfileEdit({ api, profile }: { api: ProfileEditApi; profile: JsonObject }) {
  const tr = useTr();
  const errorText = useMobileError();
  const alive = useAlive();
  const navigator = useNavigator();
  const { mobile } = useHostChannels();
  // The profile is read once, on the first render, so a later profile prop does not overwrite what
  // the learner has typed. The text lives here and not in the flow, which is handed it only at the
  // moment of saving; a refused save therefore leaves the fields as they were.
  const [fields, setFields] = useState(() => initialFields(profile));
  // One flow serves the page for as long as it is mounted, so its photo, busy flag and last error
  // survive redraws. Its callbacks keep the api, host channel and navigator of the first render;
  // passing other ones later has no effect on it.
  const [flow] = useState(
    () =>
      new ProfileEditFlow({
        pickAvatar: () => pickAvatar(mobile),
        updateProfile: (name, bio, picture) => api.updateProfile(name, bio, picture),
        alive,
        // The value given to pop is what the opener's push resolves to. The profile tab reloads
        // the document on exactly true, so another value here would leave the old profile on
        // screen.
        saved: () => navigator.pop(true),
      }),
  );
  // Both functions are passed without their object, so they must work unbound. React compares
  // snapshots by identity, so getState has to return the same object until something changes; a
  // fresh object on each call would cause endless redraws.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  // The one busy flag disables the photo button, both fields and the save button, so the text
  // cannot be changed while a request is running. Save passes the fields exactly as typed. The
  // last failure is kept as an error value and turned into text while drawing.
  return (
    <MobileScaffold title={editProfileTitle(tr)} testId="profile-edit">
      <MobilePage>
        {state.photo && (
          <BytesPicture
            bytes={state.photo}
            size={72}
            fallback={<TarvexIcon name="broken-image" size={32} />}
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
            message={errorText(state.lastError.failure)}
            testId="profile-edit-error"
          />
        )}
        <MobileButton
          variant="filled"
          wide
          disabled={state.busy}
          onClick={() => void flow.save(fields.name, fields.bio)}
          testId="profile-save"
        >
          {tr('Сабт', 'Сохранить', 'Save')}
        </MobileButton>
      </MobilePage>
    </MobileScaffold>
  );
}
