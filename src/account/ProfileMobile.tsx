/**
 * Tab 3 of the learning shell, the profile: who the learner is, how far they got and what they
 * earned, all from the learning document the shell already holds, with the ways on to profile
 * editing, settings and sign-out. Its only request of its own is the sign-out; the two pages it
 * opens load their code when first opened.
 */
import { useState } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import type { JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { lazyScreen } from '../kit/lazy-screen.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { useNavigator } from '../kit/Navigator.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { MobileCard, TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { ProfilePhoto } from './AccountPicture.tsx';
import {
  editProfileTitle,
  ProfileEditFrame,
  SettingsFrame,
  settingsTitle,
} from './page-titles.tsx';
import type { ProfileEditApi } from './ProfileEdit.tsx';
import { profileView } from './profile-view.ts';
import type { SettingsApi } from './MobileSettings.tsx';
import './account.css';

/** What the profile tab and the pages it opens need of the server client. */
export type ProfileApi = Pick<TarvexApi, 'logout' | 'mediaUrl' | 'picture'> &
  SettingsApi &
  ProfileEditApi;

/** What the profile tab is handed: the client, and from the shell the document on screen. */
export interface ProfileMobileProps {
  api: ProfileApi;
  /** The document's "profile" object. */
  profile: JsonObject;
  /** The document's courses, in display order. */
  courses: readonly JsonObject[];
  /** The document's achievements, in display order. */
  achievements: readonly JsonObject[];
  /** The root's preferences: interface language and theme mode. */
  onPreferences: (language: InterfaceLanguage, theme: string) => void;
  /** The shell's `reload` of the learning document. */
  onReload: () => Promise<void>;
  /** Makes the root show the sign-in screen. */
  onSignOut: () => void;
}

const SettingsPage = lazyScreen(
  () => import('./MobileSettings.tsx').then((module) => module._MobileSettings),
  SettingsFrame,
);
const ProfileEditPage = lazyScreen(
  () => import('./ProfileEdit.tsx').then((module) => module.ProfileEdit),
  ProfileEditFrame,
);

/** The profile tab. */
export function ProfileMobile({
  api,
  profile,
  courses,
  achievements,
  onPreferences,
  onReload,
  onSignOut,
}: ProfileMobileProps) {
  const tr = useTr();
  const alive = useAlive();
  const navigator = useNavigator();
  const [signingOut, setSigningOut] = useState(false);
  const view = profileView(profile, courses, achievements);

  const logout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await api.logout();
    } catch {
      // The session is forgotten on the device either way; the server's answer changes nothing.
    }
    if (alive()) onSignOut();
  };

  const editProfile = async () => {
    const saved = await navigator.push<boolean>(
      () => <ProfileEditPage api={api} profile={profile} />,
      { testId: 'profile-edit-page' },
    );
    if (saved === true && alive()) void onReload();
  };

  const openSettings = () => {
    void navigator.push(
      () => (
        <SettingsPage
          api={api}
          theme={view.theme}
          reminders={view.reminders}
          onPreferences={onPreferences}
          onReload={() => void onReload()}
        />
      ),
      { testId: 'settings-page' },
    );
  };

  const facts = [
    view.totalXp !== null && <span key="xp">{`${view.totalXp} XP`}</span>,
    view.level !== null && (
      <span key="level">{`${tr('Сатҳи', 'Уровень', 'Level')} ${view.level}`}</span>
    ),
  ].filter(Boolean);

  return (
    <MobilePage storageKey="profile" testId="profile-tab">
      <TarvexGlassCard testId="profile-identity">
        <div className="account-identity">
          <ProfilePhoto api={api} avatar={view.avatar} />
          <div className="account-identity__names">
            <h2 className="tarvex-headline-small" data-testid="profile-name">
              {view.displayName}
            </h2>
            {view.handle !== null && (
              <p className="tarvex-body-medium tarvex-muted" data-testid="profile-handle">
                @{view.handle}
              </p>
            )}
          </div>
        </div>
        {view.bio !== null && (
          <p className="account-identity__bio tarvex-body-medium" data-testid="profile-bio">
            {view.bio}
          </p>
        )}
        {facts.length > 0 && (
          <p className="account-identity__facts tarvex-title-medium" data-testid="profile-facts">
            {facts}
          </p>
        )}
        <div className="account-identity__edit">
          <MobileButton
            variant="outlined"
            icon={<TarvexIcon name="edit" size={18} />}
            onClick={() => void editProfile()}
            testId="edit-profile"
          >
            {editProfileTitle(tr)}
          </MobileButton>
        </div>
      </TarvexGlassCard>

      {view.progress !== null && (
        <TarvexGlassCard testId="profile-progress">
          <h2 className="tarvex-title-medium">
            {tr('Пешрафти омӯзиш', 'Прогресс обучения', 'Learning progress')}
          </h2>
          <p className="account-progress__count tarvex-body-medium">
            {tr('Дарсҳои анҷомшуда: ', 'Уроков завершено: ', 'Lessons completed: ')}
            {view.progress.completed}
          </p>
          {view.progress.share !== null && (
            <div className="account-progress__bar">
              <ProgressBar
                label={tr('Пешрафти омӯзиш', 'Прогресс обучения', 'Learning progress')}
                value={view.progress.share}
                testId="profile-progress-bar"
              />
            </div>
          )}
        </TarvexGlassCard>
      )}

      {view.achievements.length > 0 && (
        <section className="account-achievements" data-testid="profile-achievements">
          <h2 className="tarvex-title-medium">{tr('Дастовардҳо', 'Достижения', 'Achievements')}</h2>
          <ul className="account-achievements__list">
            {view.achievements.map((item, index) => (
              <li key={index}>
                <MobileCard padding={0}>
                  <MobileListRow
                    leading={<TarvexIcon name="achievement" size={24} />}
                    title={item.name}
                    subtitle={item.description}
                  />
                </MobileCard>
              </li>
            ))}
          </ul>
        </section>
      )}

      <MobileCard padding={0}>
        <MobileListRow
          leading={<TarvexIcon name="settings" size={24} />}
          title={settingsTitle(tr)}
          trailing={<TarvexIcon name="chevron-right" size={24} />}
          onClick={openSettings}
          testId="settings"
        />
      </MobileCard>

      <MobileButton
        variant="outlined"
        icon={<TarvexIcon name="logout" size={18} />}
        disabled={signingOut}
        onClick={() => void logout()}
        testId="logout"
      >
        {tr('Баромадан', 'Выйти', 'Sign out')}
      </MobileButton>
    </MobilePage>
  );
}
