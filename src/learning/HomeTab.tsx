/**
 * Tab 0 of the learning shell, the home dashboard. A placeholder for now: the heading and an
 * entry to the Studio, with pull-to-refresh reloading the learning document.
 */
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import type { ShellActions } from './LearningShell.tsx';
import type { LearningDocument } from './learning-document.ts';

/** The home tab. */
export function HomeTab({ actions }: { document: LearningDocument; actions: ShellActions }) {
  const tr = useTr();
  return (
    <MobilePage onRefresh={actions.reload} storageKey="home" testId="home-tab">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small">{tr('Асосӣ', 'Главная', 'Home')}</h2>
      </TarvexGlassCard>
      <MobileButton
        variant="tonal"
        icon={<TarvexIcon name="code" size={18} />}
        onClick={() => void actions.openStudio()}
        testId="home-studio"
      >
        TARVEX Studio
      </MobileButton>
    </MobilePage>
  );
}
