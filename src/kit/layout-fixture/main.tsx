/*
 * A page of kit components for the layout tests: the test picks a scene, theme mode and root
 * font size through the query string and measures the result in a real browser.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MobileLanguage } from '../../copy/MobileLanguage.tsx';
import type { ThemeMode } from '../../theme/apply-theme.ts';
import { Brand } from '../../theme/Brand.tsx';
import { ErrorText } from '../../theme/ErrorText.tsx';
import { ObsidianThemeProvider } from '../../theme/ObsidianTheme.tsx';
import { LoadFailure } from '../LoadFailure.tsx';
import { MobileBentoPair } from '../MobileBentoPair.tsx';
import { MobileButton } from '../MobileButton.tsx';
import { MobileCollapsible } from '../MobileCollapsible.tsx';
import { MobileDialog } from '../MobileDialog.tsx';
import { MobileNotice } from '../MobileNotice.tsx';
import { MobilePage } from '../MobilePage.tsx';
import { MobileTextField } from '../MobileTextField.tsx';
import { MobileScaffold } from '../MobileTopBar.tsx';
import { Navigator } from '../Navigator.tsx';
import { ProgressBar, ProgressRing } from '../Progress.tsx';
import { TarvexGlassCard } from '../TarvexGlassCard.tsx';
import { TarvexIcon } from '../TarvexIcon.tsx';
import { CODE_SAMPLES } from './samples.ts';
import type { OrbState } from '../orb-motion.ts';
import { TarvexOrb } from '../TarvexOrb.tsx';
import { isInterfaceLanguage } from '../../api/interface-language.ts';

/**
 * Handles through which a test drives the running page from outside React. All are optional
 * because each is assigned at its own moment: `refreshCount` at module load in the pull scene,
 * `finishRefresh` when a refresh starts, and the setters in effects after the first mount. A test
 * therefore has to wait for the page to be drawn before it calls them.
 */
declare global {
  interface Window {
    /** Ends the pull-to-refresh action the page started. */
    finishRefresh?: () => void;
    /**
     * Refreshes started so far. It stays undefined outside the pull scene, where it starts at 0.
     */
    refreshCount?: number;
    /** Switches the theme mode without reloading. */
    setThemeMode?: (mode: ThemeMode) => void;
    /** Removes or builds the page again, as a tab switch does. */
    showPage?: (shown: boolean) => void;
    /** Gives the orb of the "orb" scene another state. */
    setOrbState?: (state: OrbState) => void;
  }
}

/**
 * Read once at module load, so another scene or root size needs a new page load; only the theme
 * mode, the orb state and the page's presence can change afterwards.
 */
const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'showcase';
const rootSize = query.get('root');
if (scene === 'pull') window.refreshCount = 0;
// Set before the first render, so every size given in rem is already right in the first layout:
// with `root=20`, 1.25rem measures 25px. Without the parameter the browser's own root size stays.
if (rootSize) document.documentElement.style.fontSize = `${rootSize}px`;

/**
 * A plain box whose numeric height is in CSS pixels, so it keeps its size whatever the root font
 * size or text metrics are, and measurements around it show only the container's layout.
 */
function Block({ id, height = 80 }: { id: string; height?: number }) {
  return (
    <div data-testid={id} style={{ height, background: 'var(--md-sys-color-primary-container)' }} />
  );
}

/**
 * Starts in `thinking`, the one state with a 2000 ms turn in orb-motion.ts; the others take 7000
 * ms. The state lives here, so a change from the test redraws the same orb instead of building a
 * new one.
 */
function OrbScene() {
  const [state, setState] = useState<OrbState>('thinking');
  useEffect(() => {
    // React keeps a state setter's identity for the component's lifetime, so assigning it once is
    // enough and the empty dependency list never leaves a stale function on window.
    window.setOrbState = setState;
  }, []);
  return (
    <MobilePage testId="page">
      <TarvexOrb state={state} size={108} animate />
    </MobilePage>
  );
}

/**
 * Picks the markup for the scene. All hooks stand above the early returns because React needs them
 * called in the same order on every render. The field values also live here, above the page, so
 * they outlast a page that is removed and built again.
 */
function Scene() {
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('print("Салом")');
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Only the memory scene reads `shown`; in the others this call changes nothing on the page.
    window.showPage = setShown;
  }, []);

  if (scene === 'orb') return <OrbScene />;
  // `onClose` does nothing, so the dialog stays open while it is measured, whatever asks it to
  // close. The notice gives the page behind it some content.
  if (scene === 'dialog') {
    return (
      <MobilePage testId="page">
        <MobileNotice message="Behind the dialog" />
        <MobileDialog
          title="Update available"
          onClose={() => {}}
          actions={
            <>
              <MobileButton variant="text">Later</MobileButton>
              <MobileButton>Update</MobileButton>
            </>
          }
        >
          Version 1.4.0 is ready to download (18 MB).
          <ProgressBar label="Download" value={0.4} />
        </MobileDialog>
      </MobilePage>
    );
  }
  if (scene === 'margins') {
    return (
      <MobilePage testId="page">
        <Block id="block" />
      </MobilePage>
    );
  }
  // The halves differ on purpose, 60 against 90 pixels, so the measurements show how the pair
  // places a shorter half beside a taller one.
  if (scene === 'bento') {
    return (
      <MobilePage testId="page">
        <MobileBentoPair
          testId="pair"
          first={<Block id="first" height={60} />}
          second={<Block id="second" height={90} />}
        />
      </MobilePage>
    );
  }
  if (scene === 'pull') {
    return (
      <MobilePage
        testId="page"
        onRefresh={() =>
          new Promise<void>((resolve) => {
            // A promise executor runs synchronously, so the count has risen and `finishRefresh` is
            // set by the time `onRefresh` returns.
            window.refreshCount = (window.refreshCount ?? 0) + 1;
            // The refresh stays pending until the test calls this, which lets it measure the
            // running state for as long as it needs. A later refresh replaces the function with
            // its own.
            window.finishRefresh = resolve;
          })
        }
      />
    );
  }
  if (scene === 'memory') {
    // Leaving out the page unmounts it, so `showPage(true)` builds a new one and anything it
    // remembers must be kept outside the component. The 30 rows of 80 pixels make 2400 pixels of
    // content to scroll through.
    if (!shown) return <p data-testid="no-page">gone</p>;
    return (
      <MobilePage testId="page" storageKey="home">
        <MobileTextField label="Search" value={email} onChange={setEmail} testId="field" />
        {Array.from({ length: 30 }, (_, index) => (
          <Block key={index} id={`row-${index}`} />
        ))}
      </MobilePage>
    );
  }
  if (scene === 'ligatures') {
    // Each sample three times at whole-pixel places: in the code style, in the code font with
    // its default features, and one character per box (which no font can join).
    const row = (top: number) =>
      ({
        position: 'absolute',
        top,
        left: 0,
        margin: 0,
        height: 30,
        fontSize: 20,
        lineHeight: '30px',
        color: '#000',
        background: '#fff',
      }) as const;
    // Each sample owns a 120-pixel slot with its rows at offsets 0, 40 and 80; the third sample's
    // rows start at 240, 280 and 320. Absolute children add no height, so it is set by hand: six
    // samples give 6 × 120 + 80 = 800, with the text field at 720.
    return (
      <div
        data-testid="page"
        style={{ position: 'relative', height: CODE_SAMPLES.length * 120 + 80 }}
      >
        {CODE_SAMPLES.map((sample, index) => (
          <div key={sample}>
            <pre data-testid={`code-${index}`} className="tarvex-code" style={row(index * 120)}>
              {sample}
            </pre>
            <pre
              data-testid={`font-${index}`}
              style={{ ...row(index * 120 + 40), fontFamily: 'var(--tarvex-code-font)' }}
            >
              {sample}
            </pre>
            <div
              data-testid={`chars-${index}`}
              className="tarvex-code"
              style={{ ...row(index * 120 + 80), display: 'flex' }}
            >
              {[...sample].map((character, at) => (
                <span key={at}>{character}</span>
              ))}
            </div>
          </div>
        ))}
        <div style={{ position: 'absolute', top: CODE_SAMPLES.length * 120, width: 300 }}>
          <MobileTextField label="Answer" value=">=" onChange={() => {}} code testId="field" />
        </div>
      </div>
    );
  }
  if (scene === 'fields') {
    return (
      <MobilePage testId="page">
        <MobileTextField label="Email" value={email} onChange={setEmail} testId="plain" />
        <MobileTextField
          label="Search courses"
          value=""
          onChange={() => {}}
          leading={<TarvexIcon name="search" size={20} />}
          type="search"
          testId="icon"
        />
      </MobilePage>
    );
  }
  // `max-content` keeps the code on one line, so the long sample can overflow its box while
  // `print(1)` serves as the short case. `tabIndex` lets the box take keyboard focus.
  if (scene === 'code-scroll') {
    return (
      <MobilePage testId="page">
        {[
          ['long', `print("${'Салом, ҷаҳон! '.repeat(12)}")`],
          ['short', 'print(1)'],
        ].map(([id, code]) => (
          <div key={id} data-testid={id} className="tarvex-code-scroll" tabIndex={0}>
            <pre className="tarvex-code" style={{ margin: 0, width: 'max-content' }}>
              {code}
            </pre>
          </div>
        ))}
      </MobilePage>
    );
  }
  // The same letters appear in the interface font, the code font and a bold weight, so the three
  // can be compared glyph by glyph.
  if (scene === 'fonts') {
    return (
      <MobilePage testId="page">
        <p data-testid="ui-text" style={{ fontSize: '1.25rem' }}>
          Ғ ғ Ӣ ӣ Қ қ Ӯ ӯ Ҳ ҳ Ҷ ҷ Русский English
        </p>
        <pre data-testid="code-text" className="tarvex-code" style={{ fontSize: '1.25rem' }}>
          Ғ ғ Ӣ ӣ Қ қ Ӯ ӯ Ҳ ҳ Ҷ ҷ Русский English
        </pre>
        <p data-testid="ui-bold" style={{ fontWeight: 800 }}>
          Ғ ғ Ӣ ӣ Қ қ Ӯ ӯ Ҳ ҳ Ҷ ҷ Русский English
        </p>
      </MobilePage>
    );
  }
  // Any scene name not matched above also lands here. The code sample is a string expression
  // because JSX text would collapse its line break and indentation.
  return (
    <MobileScaffold title={<Brand />}>
      <MobilePage testId="page">
        <TarvexGlassCard testId="glass">
          <div className="tarvex-title-medium">Дарси рӯз · Lesson of the day</div>
          <p className="tarvex-body-medium tarvex-muted">Python: рӯйхатҳо ва ҳалқаҳо</p>
          <ProgressBar label="Progress" value={0.62} />
        </TarvexGlassCard>
        <MobileBentoPair
          first={
            <TarvexGlassCard>
              <div className="tarvex-label-large">Weekly goal</div>
              <div className="tarvex-headline-small">3 / 5</div>
            </TarvexGlassCard>
          }
          second={
            <TarvexGlassCard>
              <div className="tarvex-label-large">Byte</div>
              <div className="tarvex-body-medium tarvex-muted">Level 4 · 120 XP</div>
            </TarvexGlassCard>
          }
        />
        <MobileNotice message="Navbati шумо: ҳамаи дарсҳо тайёранд." />
        <MobileNotice success message="✓ Correct! +10 XP" />
        <MobileNotice
          error
          message="Could not complete the action. Check your connection and try again."
        />
        <ErrorText text="The email or password is incorrect." />
        <MobileTextField label="Email" value={email} onChange={setEmail} type="email" />
        <MobileTextField label="Code" value={code} onChange={setCode} rows={2} />
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <MobileButton>Check answer</MobileButton>
          <MobileButton variant="tonal">Hint</MobileButton>
          <MobileButton variant="outlined">Retry</MobileButton>
          <MobileButton variant="text">Skip</MobileButton>
          <MobileButton disabled>Busy</MobileButton>
        </div>
        <MobileCollapsible title="Explanation" defaultExpanded>
          <pre className="tarvex-code" style={{ margin: 0 }}>
            {'for item in items:\n    print(item)  # ҳар як элемент'}
          </pre>
        </MobileCollapsible>
        <ProgressRing label="Loading" />
        <TarvexGlassCard padding={4}>
          <div style={{ height: 320 }}>
            <LoadFailure error={new SyntaxError('bad')} onRetry={() => {}} />
          </div>
        </TarvexGlassCard>
      </MobilePage>
    </MobileScaffold>
  );
}

function App() {
  // The query only seeds the state, with `light` when `mode` is absent; later changes come through
  // `setThemeMode` and keep the state of the scene below.
  const [mode, setMode] = useState<ThemeMode>((query.get('mode') as ThemeMode | null) ?? 'light');
  useEffect(() => {
    window.setThemeMode = setMode;
  }, []);
  return (
    <ObsidianThemeProvider mode={mode}>
      <MobileLanguage language={fixtureLanguage(query.get('lang'))}>
        <Navigator history={false}>
          <Scene />
        </Navigator>
      </MobileLanguage>
    </ObsidianThemeProvider>
  );
}

// Runs while the module loads; `fixtureLanguage` can still stand below because function
// declarations are hoisted.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

/** The language the page's address asks for; English when it names none the app speaks. */
function fixtureLanguage(asked: string | null) {
  return isInterfaceLanguage(asked) ? asked : 'en';
}
