/**
 * The tabs of the learning shell besides the catalogue, in their first, minimal form: the home
 * dashboard, the mentor and the profile with its sign-out.
 */
import { useState } from 'react';
import { asText } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import type { ShellActions } from './LearningShell.tsx';
import { documentProfile, type LearningDocument } from './learning-document.ts';

/** Tab 0: the home dashboard. */
export function HomeTab({ actions }: { document: LearningDocument; actions: ShellActions }) {
  const tr = useTr();
  return (
    <MobilePage onRefresh={actions.reload} storageKey="home" testId="home-tab">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small">{tr('Асосӣ', 'Главная', 'Home')}</h2>
      </TarvexGlassCard>
    </MobilePage>
  );
}

/** Tab 2: the AI mentor; it works without the learning document. */
export function MentorTab(_props: { api: TarvexApi; dailyUrl: string | null }) {
  return (
    <MobilePage storageKey="mentor" testId="mentor-tab">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small">TARVEX AI</h2>
      </TarvexGlassCard>
    </MobilePage>
  );
}

/** Tab 3: the profile, with sign-out. */
export function ProfileTab({
  api,
  document,
  onReload,
  onSignOut,
}: {
  api: TarvexApi;
  document: LearningDocument;
  onPreferences: (language: string, theme: string) => void;
  onReload: () => Promise<void>;
  onSignOut: () => void;
}) {
  const tr = useTr();
  const alive = useAlive();
  const [signingOut, setSigningOut] = useState(false);
  const profile = documentProfile(document);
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
