/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { _MentorMessage } from './MentorMessage.tsx';

afterEach(() => {
  cleanup();
  // The clipboard cases replace the global navigator, and without this the replacement would leak
  // into later cases.
  vi.unstubAllGlobals();
});

function show(content: string, assistant = true, language = 'en') {
  return render(
    <ScreenFrame channels={fakeHost().channels} language={language}>
      <_MentorMessage content={content} assistant={assistant} />
    </ScreenFrame>,
  );
}

/** The message's parts in order: "label", "prose: …", "code: …", "copy". */
function outline(root: HTMLElement): string[] {
  const card = root.querySelector('.mentor-message')!;
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // the array shows how prose, code and buttons interleave.
  return [...card.querySelectorAll('.mentor-message__sender, p, pre, button')].map((node) => {
    if (node.matches('.mentor-message__sender')) return `label: ${node.textContent}`;
    if (node.matches('p')) return `prose: ${node.textContent}`;
    if (node.matches('pre')) return `code: ${node.textContent}`;
    return `button: ${node.textContent}`;
  });
}

describe('_MentorMessage', () => {
  it('draws prose, each block with its copy button, and more prose, in order', () => {
    const { container } = show('Look:\n```python\nprint(1)\n```\nThat prints 1.');
    expect(outline(container)).toEqual([
      'label: TARVEX AI',
      'prose: Look:',
      'code: print(1)',
      'button: Copy code',
      'prose: That prints 1.',
    ]);
    expect(container.querySelector('pre')!.className).toContain('tarvex-code');
  });

  // The upper-case 'RU' row gets the Tajik wording: a language code has to match exactly, and an
  // unmatched one falls back to Tajik.
  it.each([
    ['en', 'You', 'Copy code'],
    ['ru', 'Вы', 'Скопировать код'],
    ['tg', 'Шумо', 'Нусхабардорӣ'],
    ['RU', 'Шумо', 'Нусхабардорӣ'],
  ])('labels the learner in %s', (language, label, copy) => {
    const { container } = show('```\nx\n```', false, language);
    expect(outline(container)).toEqual([`label: ${label}`, 'code: x', `button: ${copy}`]);
  });

  it('draws every block of a long answer, in order, once the background render is through', async () => {
    // Each step gives one prose and one code piece, so 40 steps make 80 pieces. The first frame
    // draws 8 of them, steps 0 to 3, and the other 72 come from the deferred render.
    const content = Array.from(
      { length: 40 },
      (_, i) => `Step ${i}\n\`\`\`\nx = ${i}\n\`\`\``,
    ).join('\n');
    show(content);
    // An empty async act lets pending React work finish, so the deferred pieces are on the page
    // before they are counted.
    await act(async () => {});
    const blocks = screen.getAllByTestId('mentor-code').map((block) => block.textContent);
    expect(blocks).toEqual(Array.from({ length: 40 }, (_, i) => `x = ${i}`));
  });

  it('shows only the label for an empty message', () => {
    expect(outline(show('').container)).toEqual(['label: TARVEX AI']);
  });

  it('copies the block without its trailing blank lines and shows nothing else', async () => {
    // An async mock, because the copy waits for a promise; resolving it stands for a clipboard
    // that accepted the text.
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    show('```\n  indented()\n\n\n```');
    // The async act also waits for the copy's promise, so a failure notice would have appeared by
    // the time its absence is checked.
    await act(async () => fireEvent.click(screen.getByTestId('mentor-copy-code')));
    // The two leading spaces survive because indentation carries meaning in code; the blank lines
    // before the closing fence do not.
    expect(writeText).toHaveBeenCalledWith('  indented()');
    expect(screen.queryByTestId('code-copy-failed')).toBeNull();
  });

  it('says so when the clipboard refuses the copy', async () => {
    // With no clipboard object there is nothing to write to, and the learner must still get a
    // visible message.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    show('```\nx\n```');
    await act(async () => fireEvent.click(screen.getByTestId('mentor-copy-code')));
    expect(screen.getByTestId('code-copy-failed').textContent).toBe('Could not copy the code.');
  });
});
