/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreenKeyboard } from './use-on-screen-keyboard.ts';

// Every state update handed to React, changed or not: React holds each one until the component
// draws again, so a component that is not drawn piles them up.
const handed = vi.hoisted(() => ({ count: 0 }));
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  return {
    ...react,
    useState: <S,>(initial: S | (() => S)) => {
      const [value, set] = react.useState(initial);
      const counted = react.useCallback(
        (next: S | ((current: S) => S)) => {
          handed.count++;
          set(next);
        },
        [set],
      );
      return [value, counted] as const;
    },
  };
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('listeners hand React only changes', () => {
  function View() {
    const { keyboardUp, height } = useOnScreenKeyboard();
    return <p data-testid="view">{`${keyboardUp ? 'up' : 'down'} ${height}`}</p>;
  }

  const setHeight = (height: number) =>
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });

  it('hands React the keyboard view only when it changed, however often focus moves', async () => {
    setHeight(800);
    const mounted = handed.count;
    render(
      <>
        <View />
        <button type="button">elsewhere</button>
        <input aria-label="field" />
      </>,
    );
    // The hook reads the view once its first frame is painted; that first reading is handed on.
    await vi.waitFor(() => expect(handed.count).toBeGreaterThan(mounted));
    const start = handed.count;
    const button = screen.getByRole('button');
    for (let i = 0; i < 200; i++) {
      await act(async () => {
        button.focus();
        button.blur();
        window.dispatchEvent(new Event('resize'));
      });
    }
    expect(handed.count - start).toBe(0);

    // A typing field that the view shrinks around: the keyboard came up.
    screen.getByRole('textbox').focus();
    setHeight(400);
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('view').textContent).toBe('up 800');
    expect(handed.count - start).toBe(1);
  });
});
