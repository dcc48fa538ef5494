/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { LoadFailure } from './LoadFailure.tsx';
import { MobileBentoPair } from './MobileBentoPair.tsx';
import { MobileCollapsible } from './MobileCollapsible.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import { MobileTextField } from './MobileTextField.tsx';
import { ProgressBar } from './Progress.tsx';
import { edgePadding } from './TarvexGlassCard.tsx';
import { ApiException } from '../api/ApiException.ts';

describe('kit components', () => {
  // Unmounts what a test rendered; otherwise lookups by text or test id, which throw on more than
  // one match, could meet leftovers of the test before.
  afterEach(cleanup);

  // The first row sets both flags and expects the error style, so error wins over success.
  it.each([
    [{ error: true, success: true }, 'error', 'alert'],
    [{ error: true }, 'error', 'alert'],
    [{ success: true }, 'success', 'status'],
    [{}, 'neutral', 'status'],
  ])('MobileNotice %j has the %s style and is a live region', (flags, style, role) => {
    render(<MobileNotice message="Saved" testId="notice" {...flags} />);
    const notice = screen.getByTestId('notice');
    expect(notice.dataset.style).toBe(style);
    expect(notice.getAttribute('role')).toBe(role);
    expect(notice.getAttribute('aria-live')).toMatch(/polite|assertive/);
  });

  // Only the network failure gets the offline picture; a 503 is drawn like any other error but
  // keeps its own text. No MobileLanguage wraps the component here, so the Tajik texts are also a
  // check of the language used when none is chosen.
  it.each([
    [
      'a data format failure',
      new SyntaxError('bad json'),
      'error',
      'Амал иҷро нашуд. Пайвастро санҷед ва аз нав кӯшиш кунед.',
    ],
    [
      'no network',
      new ApiException('network_unavailable', 0),
      'offline',
      'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.',
    ],
    [
      'a server failure',
      new ApiException('server_unavailable', 503),
      'error',
      'Сервер муваққатан дастнорас аст.',
    ],
  ])('LoadFailure for %s shows the %s picture and its text', (_name, failure, picture, text) => {
    render(<LoadFailure error={failure} onRetry={() => {}} />);
    const image = screen.getByTestId('load-failure').querySelector('img')!;
    expect(image.dataset.picture).toBe(picture);
    // The doubled backslash survives the template string as one, so the pattern asks for a literal
    // dot. The closing anchor means that a hash or query after the file name would fail the match.
    expect(image.getAttribute('src')).toMatch(new RegExp(`assets/artwork/${picture}\\.webp$`));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('LoadFailure retries on tap, and its button is disabled without a retry', () => {
    const retry = vi.fn();
    const view = render(
      <MobileLanguage language="ru">
        <LoadFailure error={null} onRetry={retry} />
      </MobileLanguage>,
    );
    fireEvent.click(screen.getByText('Повторить попытку'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The second render changes the language and drops onRetry together, so the button is now
    // looked up by its English label.
    view.rerender(
      <MobileLanguage language="en">
        <LoadFailure error={null} />
      </MobileLanguage>,
    );
    expect((screen.getByText('Try again') as HTMLButtonElement).disabled).toBe(true);
  });

  it('MobileBentoPair without a second block is the first block alone', () => {
    const view = render(<MobileBentoPair first={<p data-testid="first">one</p>} second={null} />);
    // toBe compares the DOM node itself, which rules out a wrapper element around the lone block.
    expect(view.container.firstElementChild).toBe(screen.getByTestId('first'));
  });

  it('MobileCollapsible opens and closes its body', () => {
    render(
      <MobileCollapsible title="Explanation">
        <p>body text</p>
      </MobileCollapsible>,
    );
    const header = screen.getByRole('button', { name: 'Explanation' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // queryByText gives null where getByText would throw. Null also means that the closed body is
    // absent from the document and not just hidden by style.
    expect(screen.queryByText('body text')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('body text')).toBeTruthy();
  });

  it('MobileTextField reports edits, Enter, and its error to assistive technology', () => {
    const change = vi.fn();
    const enter = vi.fn();
    render(
      <MobileTextField
        label="Email"
        value="a@b"
        onChange={change}
        onEnter={enter}
        error="Required"
        testId="email"
      />,
    );
    const input = screen.getByLabelText('Email');
    // Both lookups must reach the same node: the label is tied to the input, and the test id sits
    // on the input and not on a wrapper.
    expect(input).toBe(screen.getByTestId('email'));
    fireEvent.change(input, { target: { value: 'a@b.c' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The callback receives the new text itself, not the event.
    expect(change).toHaveBeenCalledWith('a@b.c');
    expect(enter).toHaveBeenCalledTimes(1);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });

  // Values are fractions of one: 0.42 becomes 42, while 7 and -1 fall outside the range and are
  // held at 100 and 0.
  it.each([
    [0.42, '42'],
    [7, '100'],
    [-1, '0'],
  ])('ProgressBar at %d announces %s percent', (value, now) => {
    render(<ProgressBar label="Download" value={value} />);
    expect(
      screen.getByRole('progressbar', { name: 'Download' }).getAttribute('aria-valuenow'),
    ).toBe(now);
  });

  // A pair means vertical, then horizontal. Named sides come out in the CSS order top, right,
  // bottom, left, with 0 for those left out, so top 4 and bottom 8 give "4px 0px 8px 0px".
  it.each([
    [16, '16px'],
    [[12, 20] as const, '12px 20px'],
    [{ top: 4, bottom: 8 }, '4px 0px 8px 0px'],
  ])('edge spacing %j is padding %s', (spacing, css) => {
    expect(edgePadding(spacing)).toBe(css);
  });
});
