/*
 * Draws the brand mark, the word and a labelled progress ring, with no state of its own;
 * index.html must carry the same markup inside its root element, because StartupBrand.test.tsx
 * compares the two as strings.
 */
import { useTr } from '../copy/MobileLanguage.tsx';
import { ProgressRing } from '../kit/Progress.tsx';
import { BRAND_MARK_URL } from '../theme/brand-mark.ts';
import './StartupBrand.css';

/** The start screen shown while the stored session is restored. */
export function StartupBrand() {
  const tr = useTr();
  return (
    <div className="tarvex-startup" data-testid="startup-brand">
      <main className="tarvex-startup__column">
        <img className="tarvex-startup__mark" src={BRAND_MARK_URL} alt="" />
        <div className="tarvex-startup__word">TARVEX</div>
        <ProgressRing
          className="tarvex-startup__ring"
          size={20}
          stroke={2}
          label={tr('Боркунӣ', 'Загрузка', 'Loading')}
        />
      </main>
    </div>
  );
}
