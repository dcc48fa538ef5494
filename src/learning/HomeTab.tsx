/**
 * Tab 0 of the learning shell, the home dashboard. A placeholder for now: the heading alone, with
 * pull-to-refresh reloading the learning document.
 */
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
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
    </MobilePage>
  );
}
