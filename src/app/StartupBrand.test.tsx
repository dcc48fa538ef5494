/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { StartupBrand } from './StartupBrand.tsx';

afterEach(cleanup);

it.each([
  ['tg', 'Боркунӣ'],
  ['ru', 'Загрузка'],
  ['en', 'Loading'],
])('the start screen’s ring is labelled in %s', (language, label) => {
  render(
    <MobileLanguage language={language}>
      <StartupBrand />
    </MobileLanguage>,
  );
  expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
  expect(screen.getByText('TARVEX')).toBeTruthy();
});
