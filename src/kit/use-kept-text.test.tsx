/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptContent } from '../api/kept-content.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { useKeptText } from './use-kept-text.ts';

/**
 * The hook gets the same setter as typing does, so a kept text read on mount shows up as the
 * field's value. The id is fixed, so two Fields over one storage share one kept text.
 */
function Field({ kept, initial = '' }: { kept: KeptContent; initial?: string }) {
  const [text, setText] = useState(initial);
  useKeptText(kept, 'mentor:message', text, setText);
  return <textarea aria-label="Message" value={text} onChange={(e) => setText(e.target.value)} />;
}

afterEach(cleanup);

const field = () => screen.getByLabelText<HTMLTextAreaElement>('Message');

describe('useKeptText', () => {
  it('brings a typed text back after a relaunch, and an emptied field forgets it', async () => {
    const storage = new MemoryKeyValueStore();
    // Each call builds a new KeptContent over the same storage, as a relaunch would: the two
    // renders share the store, not the instance.
    const kept = () => new KeptContent(storage, 'https://tarvex.test');
    const first = render(<Field kept={kept()} />);
    fireEvent.change(field(), { target: { value: 'How do loops work?' } });
    // The write comes from the 500 ms timer, and unmounting clears that timer, so leaving before
    // this wait ends would lose the text.
    await waitFor(() => expect([...storage.values.values()]).toEqual(['How do loops work?']));
    first.unmount();

    const second = render(<Field kept={kept()} />);
    await waitFor(() => expect(field().value).toBe('How do loops work?'));
    fireEvent.change(field(), { target: { value: '' } });
    await waitFor(() => expect(storage.values.size).toBe(0));
    second.unmount();
  });

  it('never replaces what was typed before the kept text was read, and writes on going to the background', async () => {
    const storage = new MemoryKeyValueStore();
    // The key has to match the one KeptContent uses for this id, or "older" would remain as a
    // second value beside the typed one.
    storage.values.set('tarvex-kept:https://tarvex.test/typed/mentor:message', 'older');
    const kept = new KeptContent(storage, 'https://tarvex.test');
    render(<Field kept={kept} initial="typed first" />);
    // The read finds a field that is not empty and leaves it alone, but it records "older" as
    // written; "typed first" differs from that, so the timer writes it over.
    await waitFor(() => expect([...storage.values.values()]).toEqual(['typed first']));
    fireEvent.change(field(), { target: { value: 'typed first, then more' } });
    // An own property hides the document's inherited one, and being configurable it can be
    // redefined below. The listener reads it during the dispatch, so it can go back to visible
    // right after.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // Written by the background step itself, not by the timer that runs later.
    await waitFor(() => expect([...storage.values.values()]).toEqual(['typed first, then more']), {
      timeout: 200,
    });
  });
});
