/**
 * What the learning shell shows from other subsystems, wired here because screen subsystems do
 * not import one another. Each loads on demand.
 */
import type { ReactNode } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { ShellScreens } from '../learning/LearningShell.tsx';
import { lazyScreen } from '../kit/lazy-screen.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';

const MentorMobile = lazyScreen(() =>
  import('../mentor/MentorMobile.tsx').then((module) => module.MentorMobile),
);
const ProfileMobile = lazyScreen(() =>
  import('../account/ProfileMobile.tsx').then((module) => module.ProfileMobile),
);
const DailyMobile = lazyScreen(() =>
  import('../account/DailyMobile.tsx').then((module) => module.DailyMobile),
);
const NotificationsMobile = lazyScreen(() =>
  import('../account/NotificationsMobile.tsx').then((module) => module.NotificationsMobile),
);
/** The Studio's top bar around what is shown while its code loads, so it can be left. */
function StudioFrame({ children }: { children: ReactNode }) {
  return <MobileScaffold title="TARVEX Studio">{children}</MobileScaffold>;
}
const StudioMobile = lazyScreen(
  () => import('../studio/StudioMobile.tsx').then((module) => module.StudioMobile),
  StudioFrame,
);

/** The shell's screens from the mentor, account and studio subsystems, bound to the app's client. */
export function shellScreens(api: TarvexApi): ShellScreens {
  return {
    mentor: (props) => <MentorMobile api={api} {...props} />,
    daily: (props) => <DailyMobile api={api} {...props} />,
    profile: (props) => <ProfileMobile api={api} {...props} />,
    notifications: () => <NotificationsMobile api={api} />,
    studio: () => <StudioMobile api={api} />,
  };
}
