/**
 * The titles of the pages the profile tab opens. The tab draws them itself while a page's code
 * loads, so they live apart from the pages, whose code would otherwise load with the tab.
 */
import type { ReactNode } from 'react';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';

/** The settings page's title. */
export const settingsTitle = (tr: Tr) => tr('Танзимот', 'Настройки', 'Settings');

/** The profile editing page's title, also the label of the button that opens it. */
export const editProfileTitle = (tr: Tr) =>
  tr('Таҳрири профил', 'Изменить профиль', 'Edit profile');

/** The settings page's top bar around what is shown while its code loads. */
export function SettingsFrame({ children }: { children: ReactNode }) {
  return <MobileScaffold title={settingsTitle(useTr())}>{children}</MobileScaffold>;
}

/** The profile editing page's top bar around what is shown while its code loads. */
export function ProfileEditFrame({ children }: { children: ReactNode }) {
  return <MobileScaffold title={editProfileTitle(useTr())}>{children}</MobileScaffold>;
}
