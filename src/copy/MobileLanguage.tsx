import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { pick } from './language.ts';

const LanguageContext = createContext<InterfaceLanguage | null>(null);

/** Carries the interface language to every page below it; a new code redraws the texts. */
export function MobileLanguage({
  language,
  children,
}: {
  language: InterfaceLanguage | null;
  children: ReactNode;
}) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The language of the nearest holder above; "tg" when there is none or it holds none. */
export function useLanguage(): InterfaceLanguage {
  return useContext(LanguageContext) ?? 'tg';
}

/** Picks the Tajik, Russian or English form of a text. */
export type Tr = (tg: string, ru: string, en: string) => string;

/** The `tr` of the current place in the tree. */
export function useTr(): Tr {
  const language = useLanguage();
  return useCallback(
    (tg: string, ru: string, en: string) => pick(language, tg, ru, en),
    [language],
  );
}

/** The current language and its `tr`, as one value for components that need both. */
export interface MobileCopy {
  readonly language: InterfaceLanguage;
  readonly tr: Tr;
}

/** `MobileCopy` of the current place in the tree. */
export function useMobileCopy(): MobileCopy {
  const language = useLanguage();
  const tr = useTr();
  return useMemo(() => ({ language, tr }), [language, tr]);
}
