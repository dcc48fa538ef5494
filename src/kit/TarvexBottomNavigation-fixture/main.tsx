/*
 * The tab bar over a busy page, for the layout tests: the query string picks the theme mode, the
 * root font size (text scaling), the first selected tab and the labels (joined by "|").
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ThemeMode } from '../../theme/apply-theme.ts';
import { ObsidianThemeProvider } from '../../theme/ObsidianTheme.tsx';
import { TarvexBottomNavigation } from '../TarvexBottomNavigation.tsx';
import { TarvexIcon } from '../TarvexIcon.tsx';

declare global {
  interface Window {
    /**
     * Indexes of the chosen tabs in the order of the taps, kept on `window` so that a script run
     * inside the page can read them back. Optional because nothing sets it until `App` first
     * renders.
     */
    selections?: number[];
  }
}

const query = new URLSearchParams(location.search);
const rootSize = query.get('root');
// Without a `root` parameter the browser's own root size stays in force; with one, 24 gives a text
// scale of 24 / 16 = 1.5.
if (rootSize) document.documentElement.style.fontSize = `${rootSize}px`;

function App() {
  const [selected, setSelected] = useState(Number(query.get('selected') ?? '0'));
  // `??=` keeps the existing array: `App` renders again after a change of tab, and a plain
  // assignment would drop the taps recorded so far.
  window.selections ??= [];
  return (
    <ObsidianThemeProvider mode={(query.get('mode') as ThemeMode | null) ?? 'light'}>
      <main data-testid="page" style={{ padding: 16, background: 'var(--tarvex-page-background)' }}>
        <p>
          <TarvexIcon name="search" size={40} label="Search" />
        </p>
        {Array.from({ length: 40 }, (_, index) => (
          <div
            key={index}
            style={{
              height: 24,
              background:
                index % 2 ? 'var(--md-sys-color-primary)' : 'var(--md-sys-color-tertiary)',
            }}
          />
        ))}
      </main>
      <TarvexBottomNavigation
        selectedIndex={selected}
        labels={query.get('labels')?.split('|') ?? ['Home', 'Academy', 'Mentor', 'Profile']}
        onSelected={(index) => {
          // Recorded apart from the state, so a tap on the tab already selected still counts
          // although `setSelected` then changes nothing.
          window.selections!.push(index);
          setSelected(index);
        }}
      />
    </ObsidianThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
