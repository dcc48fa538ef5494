/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MobileLanguage, useMobileCopy, useTr } from './MobileLanguage.tsx';
import { useMobileError } from './mobile-error.ts';

function Greeting() {
  const tr = useTr();
  return <p>{tr('Салом', 'Привет', 'Hello')}</p>;
}

/**
 * A `TypeError` is not an `ApiException`, so `failureTexts` answers with its generic text; the
 * prefix shows the code from `useMobileCopy` beside it.
 */
function Failure() {
  const text = useMobileError();
  const { language } = useMobileCopy();
  return (
    <p>
      {language}: {text(new TypeError('bad json'))}
    </p>
  );
}

describe('MobileLanguage', () => {
  // Several tests render the same greeting, and `getByText` throws on more than one match, so each
  // tree is removed before the next.
  afterEach(cleanup);

  it('without a holder speaks Tajik', () => {
    render(<Greeting />);
    expect(screen.getByText('Салом')).toBeTruthy();
  });

  // The `null` row differs from having no holder: a provider is there, but its value is null, and
  // `useLanguage` falls back to "tg" all the same.
  it.each([
    ['ru', 'Привет'],
    ['en', 'Hello'],
    ['tg', 'Салом'],
    [null, 'Салом'],
  ] as const)('a holder with %j shows %s', (language, expected) => {
    render(
      <MobileLanguage language={language}>
        <Greeting />
      </MobileLanguage>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('a new code redraws every text below the holder', () => {
    const view = render(
      <MobileLanguage language="ru">
        <Greeting />
        <Failure />
      </MobileLanguage>,
    );
    view.rerender(
      <MobileLanguage language="en">
        <Greeting />
        <Failure />
      </MobileLanguage>,
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    // The match is on the whole text, so it proves that both the code and the failure text
    // changed.
    expect(
      screen.getByText('en: Could not complete the action. Check your connection and try again.'),
    ).toBeTruthy();
  });
});
