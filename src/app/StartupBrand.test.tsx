/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { StartupBrand } from './StartupBrand.tsx';

// Each case renders into the same document. Without unmounting in between, the second language
// would find "TARVEX" twice and `getByText` would throw.
afterEach(cleanup);

it.each([
  ['tg', 'Боркунӣ'],
  ['ru', 'Загрузка'],
  ['en', 'Loading'],
] as const)('the start screen’s ring is labelled in %s', (language, label) => {
  render(
    <MobileLanguage language={language}>
      <StartupBrand />
    </MobileLanguage>,
  );
  expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
  expect(screen.getByText('TARVEX')).toBeTruthy();
});

it('the page carries the start screen exactly as the app draws it, until the first render', () => {
  // Parsed into a document of its own, so the page's scripts do not run.
  const page = new DOMParser().parseFromString(
    readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8'),
    'text/html',
  );
  const { container } = render(
    <MobileLanguage language="tg">
      <StartupBrand />
    </MobileLanguage>,
  );
  // Markup in a static page has one fixed language, so the comparison renders Tajik.
  const inPage = page.getElementById('root')!;
  // This counts elements only; the markup comparison also notices whitespace between the tags.
  expect(inPage.children).toHaveLength(1);
  // Compared as markup, so a changed start screen shows what the page must now carry.
  expect(inPage.innerHTML).toBe(container.innerHTML);
});
