/**
 * The settings page the profile tab opens: theme and language (saved on the server and applied
 * to the running app at once), learning reminders, the account's e-mail address, the manual
 * update check where updates are offered, and the account pages of the web site.
 */
import { useState, useSyncExternalStore } from 'react';
import { asObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { useLanguage, useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { useMessageBar } from '../kit/MessageBar.tsx';
import { useOpenAccountPage } from '../kit/open-account-page.ts';
import { ProgressBar } from '../kit/Progress.tsx';
import { useAlive } from '../kit/use-alive.ts';
import type { TarvexIconName } from '../kit/TarvexIconNames.ts';
import { useUpdateChecks, useScreenPlace } from '../kit/update-checks.tsx';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { settingsTitle } from './page-titles.tsx';
import { SettingsFlow, shownSettings, THEME_NAMES, type ThemeName } from './settings-flow.ts';
import { ChevronRow, SelectField, SettingsSection, SwitchRow } from './SettingsControls.tsx';

/** What the settings page needs of the server client. */
export type SettingsApi = Pick<
  TarvexApi,
  'base' | 'account' | 'preferences' | 'setLearningReminders'
>;

/** What the profile tab hands the settings page. */
export interface MobileSettingsProps {
  api: SettingsApi;
  /** The profile's "theme", or "system" when it has none. */
  theme: string;
  /** The profile's "learning_reminders"; none hides the switch. */
  reminders: boolean | null;
  /** The root's preferences: applies a language and a theme to the running app. */
  onPreferences: (language: InterfaceLanguage, theme: string) => void;
  /** The shell's reload of the learning document. */
  onReload: () => void;
}

/**
 * Labels are written in their own language and skip tr, so someone who cannot read the current
 * language can still find theirs in the list.
 */
const LANGUAGES: readonly { value: InterfaceLanguage; label: string; lang: string }[] = [
  { value: 'tg', label: 'Тоҷикӣ', lang: 'tg' },
  { value: 'ru', label: 'Русский', lang: 'ru' },
  { value: 'en', label: 'English', lang: 'en' },
];

/**
 * Choices made here go to the flow, which holds the pending state, and come back as new state that
 * the page redraws from. The controls are therefore controlled by the flow: a changed prop for
 * theme or reminders does not move them.
 */
function SettingsPage({ api, theme, reminders, onPreferences, onReload }: MobileSettingsProps) {
  const tr = useTr();
  const language = useLanguage();
  const errorText = useMobileError();
  const alive = useAlive();
  const updateChecks = useUpdateChecks();
  const place = useScreenPlace();
  const bar = useMessageBar();
  const openAccountPage = useOpenAccountPage(api);
  // The initializer runs once per mount, so one flow serves the page for its whole life. It starts
  // from the theme and reminders of the first render and keeps that render's api and callbacks.
  // Creating it in the body instead would lose the busy and error state at every redraw.
  const [flow] = useState(
    () =>
      new SettingsFlow(
        {
          // The wrappers call the methods on api itself. Passing api.preferences bare would detach
          // it from its object.
          preferences: (l, t) => api.preferences(l, t),
          setLearningReminders: (on) => api.setLearningReminders(on),
          onPreferences,
          onReload,
          alive,
        },
        theme,
        reminders,
      ),
  );
  // The flow's functions are handed over detached, so they have to work without a receiver. React
  // also compares snapshots by identity: getState must return the same object until something
  // changes, or the page would redraw endlessly, and subscribe must stay the same function, or
  // React would subscribe anew at every render.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  // The account is loaded for the e-mail line alone. Nothing waits for it: while it loads, or if
  // it fails, the rest of the page works and the line is simply absent.
  const account = useRequestSlot((signal) => api.account(signal));
  // The answer is untyped JSON, so the value may be missing or of another type. The typeof check
  // in the markup lets a string through and drops anything else.
  const email = asObject(account.value)?.email;

  // The shown values combine the flow's state with the language the app is running in. Controls
  // read these and not the props, so what they display follows the flow.
  const shown = shownSettings(state, language);
  const shownLanguage = shown.language;

  // Keying the record by ThemeName makes the compiler demand a label for a newly added theme. The
  // select builds its options from THEME_NAMES and looks the labels up here, so the order of this
  // record has no effect on the list.
  const themeLabels: Record<ThemeName, string> = {
    system: tr('Система', 'Система', 'System'),
    light: tr('Равшан', 'Светлая', 'Light'),
    dark: tr('Торик', 'Тёмная', 'Dark'),
  };
  // The last sections hold one page of the web site each.
  const linkSections: readonly {
    icon: TarvexIconName;
    title: string;
    /**
     * The path is handed to openAccountPage and also serves as the React key of the section, so
     * two entries must not share one.
     */
    path: string;
    label: string;
    testId: string;
  }[] = [
    {
      icon: 'shield',
      title: tr('Махфият', 'Конфиденциальность', 'Privacy'),
      path: '/community/privacy/',
      label: tr('Махфияти профил', 'Конфиденциальность профиля', 'Profile privacy'),
      testId: 'web-privacy',
    },
    {
      icon: 'lock',
      title: tr('Амният', 'Безопасность', 'Security'),
      path: '/accounts/password/',
      label: tr('Иваз кардани парол', 'Изменить пароль', 'Change password'),
      testId: 'web-password',
    },
    {
      icon: 'help',
      title: tr('Кӯмак', 'Помощь', 'Help'),
      path: '/help/',
      label: tr('Кӯмак дар браузер', 'Справка в браузере', 'Help in browser'),
      testId: 'web-help',
    },
  ];
  // The check shows its own dialogs; it fails only when its screens could not be loaded.
  const checkForUpdates = async () => {
    // The click handler discards this promise, so a failure has to be caught here or it would
    // surface as an unhandled rejection.
    try {
      // With no update checks provided, the optional call gives undefined and the function ends
      // quietly. The row that starts it is drawn only when checks are offered.
      await updateChecks?.check(place);
    } catch (failure) {
      // Loading the screens can outlast the page. Once the page is gone the message is dropped.
      if (alive()) bar.show(errorText(failure), { testId: 'update-check-failed' });
    }
  };
  // Sections that lead to the web site build their row here, so they open pages the same way. The
  // result of openAccountPage is discarded because a click handler has no use for it.
  const link = (path: string, label: string, testId: string) => (
    <ChevronRow label={label} onClick={() => void openAccountPage(path)} testId={testId} />
  );

  // Both selects pass the running language to the flow, even for a theme change, because the
  // server call stores language and theme together. While a save is running the selects and the
  // switch are disabled, which keeps a second change from starting over the first. The reminders
  // test is against null and not for truth: false has to draw a switch that is off, while null
  // draws none. The progress bar and the error notice are independent conditions.
  return (
    <MobileScaffold title={settingsTitle(tr)} testId="settings">
      <MobilePage testId="settings-body">
        {state.busy && (
          <ProgressBar
            label={tr('Сабт шуда истодааст', 'Сохранение', 'Saving')}
            testId="settings-busy"
          />
        )}
        {state.lastError && (
          <MobileNotice
            error
            message={errorText(state.lastError.failure)}
            testId="settings-error"
          />
        )}
        {updateChecks?.offered && (
          <SettingsSection
            icon="settings"
            title={tr('Навсозии барнома', 'Обновление приложения', 'App update')}
          >
            <ChevronRow
              label={tr('Санҷиши навсозӣ', 'Проверить обновления', 'Check for updates')}
              onClick={() => void checkForUpdates()}
              testId="check-updates"
            />
          </SettingsSection>
        )}
        <SettingsSection icon="profile" title={tr('Ҳисоб', 'Аккаунт', 'Account')}>
          {typeof email === 'string' && (
            <p className="account-section__line tarvex-body-large" data-testid="settings-email">
              {email}
            </p>
          )}
          {link(
            '/accounts/settings/',
            tr('Танзимоти веб', 'Настройки в браузере', 'Settings in browser'),
            'web-settings',
          )}
        </SettingsSection>
        <SettingsSection icon="settings" title={tr('Намуд', 'Оформление', 'Appearance')}>
          <SelectField
            label={tr('Мавзӯъ', 'Тема', 'Theme')}
            value={shown.theme}
            options={THEME_NAMES.map((name) => ({ value: name, label: themeLabels[name] }))}
            disabled={state.busy}
            onChange={(chosen) => void flow.chooseTheme(chosen, language)}
            testId="theme-field"
          />
        </SettingsSection>
        <SettingsSection icon="language" title={tr('Забон', 'Язык', 'Language')}>
          <SelectField
            label={tr('Забони барнома', 'Язык приложения', 'App language')}
            value={shownLanguage}
            options={LANGUAGES}
            disabled={state.busy}
            onChange={(chosen) => void flow.chooseLanguage(chosen, language)}
            testId="language-field"
          />
        </SettingsSection>
        <SettingsSection icon="notifications" title={tr('Огоҳиҳо', 'Уведомления', 'Notifications')}>
          {shown.reminders !== null && (
            <SwitchRow
              label={tr('Ёдрасҳои омӯзишӣ', 'Учебные напоминания', 'Learning reminders')}
              checked={shown.reminders}
              disabled={state.busy}
              onChange={(on) => void flow.reminders(on)}
              testId="reminders-switch"
            />
          )}
          {link(
            '/notifications/',
            tr(
              'Танзими огоҳиҳо дар браузер',
              'Настройки уведомлений в браузере',
              'Notification preferences in browser',
            ),
            'web-notifications',
          )}
        </SettingsSection>
        {linkSections.map((section) => (
          <SettingsSection key={section.path} icon={section.icon} title={section.title}>
            {link(section.path, section.label, section.testId)}
          </SettingsSection>
        ))}
      </MobilePage>
    </MobileScaffold>
  );
}

/**
 * The settings page under the name the account pages use. It is declared with a capital first
 * letter because the hook rules only recognise components named that way.
 */
export const _MobileSettings = SettingsPage;
