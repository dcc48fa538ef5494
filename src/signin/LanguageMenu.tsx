/*
 * Renders a button that opens a short list of interface languages and reports the one picked
 * through `onLanguage`. The component stores no language itself: the marked entry comes from the
 * language context, so a pick shows once the owner has changed that. Opening moves focus into the
 * list, where the arrow keys walk the entries in a ring. Escape and a pick both close the list and
 * give focus back to the button, while a press outside just closes it.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { useLanguage, useTr } from '../copy/MobileLanguage.tsx';
import { Glyph } from '../kit/TarvexIcon.tsx';

/** The choices, written the same in every language. */
const CHOICES: readonly (readonly [InterfaceLanguage, string])[] = [
  ['tg', 'Тоҷикӣ'],
  ['ru', 'Русский'],
  ['en', 'English'],
];

/**
 * The language button and its menu. It never depends on a running sign-in: the learner may
 * switch languages while waiting.
 */
export function LanguageMenu({
  onLanguage,
}: {
  onLanguage: (language: InterfaceLanguage) => void;
}) {
  const tr = useTr();
  const current = useLanguage();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const label = tr('Забон', 'Язык', 'Language');

  useEffect(() => {
    if (!open) return;
    // Focus starts on the current language; if it is not among the choices, `findIndex` gives -1
    // and `Math.max` turns that into the first entry.
    items.current[
      Math.max(
        0,
        CHOICES.findIndex(([code]) => code === current),
      )
    ]?.focus();
    const onPointer = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [open, current]);

  // Focus goes back to the button because the focused entry is about to leave the page, which
  // would drop keyboard users at the document body.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = items.current.findIndex((item) => item === document.activeElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Going up adds length - 1 rather than subtracting 1, so the remainder never turns negative:
      // with three entries, up from index 0 gives (0 + 2) % 3 = 2.
      const step = event.key === 'ArrowDown' ? 1 : CHOICES.length - 1;
      items.current[(index + step) % CHOICES.length]?.focus();
    }
  };

  return (
    <div className="tarvex-language-menu" ref={root}>
      <button
        ref={button}
        type="button"
        className="tarvex-icon-button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
        data-testid="language-menu"
      >
        <Glyph name="language" size={24} />
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          aria-label={label}
          className="tarvex-language-menu__list"
          onKeyDown={onMenuKey}
        >
          {CHOICES.map(([code, name], index) => (
            <button
              key={code}
              ref={(element) => {
                items.current[index] = element;
              }}
              type="button"
              role="menuitem"
              lang={code}
              className="tarvex-language-menu__item"
              aria-current={code === current || undefined}
              onClick={() => {
                close();
                onLanguage(code);
              }}
              data-testid={`language-${code}`}
            >
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
