/**
 * Tab 3 of the learning shell, the profile. A first, minimal form: the learner's name and
 * sign-out; the rest of the profile comes with the account pages.
 */
import { useState } from 'react';
import { asText, type JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';

/** What the profile tab needs of the server client. */
export type ProfileApi = Pick<TarvexApi, 'logout'>;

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
  onPreferences: (language: string, theme: string) => void;
  /** The shell's `reload`; pull-to-refresh waits for it. */
  onReload: () => Promise<void>;
  /** Makes the root show the sign-in screen. */
  onSignOut: () => void;
}

/** The profile tab, with sign-out. */
export function ProfileMobile({ api, profile, onReload, onSignOut }: ProfileMobileProps) {
  const tr = useTr();
  const alive = useAlive();
  const [signingOut, setSigningOut] = useState(false);
  const name = asText(profile.first_name).trim() || asText(profile.username);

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

  return (
    <MobilePage onRefresh={onReload} storageKey="profile" testId="profile-tab">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small">{tr('Профил', 'Профиль', 'Profile')}</h2>
        {name && <p className="tarvex-body-large">{name}</p>}
      </TarvexGlassCard>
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
