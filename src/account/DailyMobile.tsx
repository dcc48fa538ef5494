import { useState } from 'react';
import { asText } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { CodeRunPanel } from '../kit/RunnableCode.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import {
  checkedChallenge,
  dailyView,
  openedChallenge,
  type DailyAnswer,
} from './daily-challenge.ts';
import './daily.css';

/** What the daily challenge page needs of the server client. */
export type DailyApi = Pick<TarvexApi, 'daily'>;

/** The longest solution the field takes. */
export const DAILY_CODE_MAX_LENGTH = 8000;

/**
 * The day's programming challenge as a full page: its prompt and instructions, an editor with
 * the starter code, and "Check", which sends the code exactly as typed to the same address and
 * shows the service's feedback. A rejected or too-frequent check comes back as feedback too.
 */
export function DailyMobile({ api, dailyUrl }: { api: DailyApi; dailyUrl: string }) {
  const tr = useTr();
  const errorText = useMobileError();
  const [code, setCode] = useState('');
  // The page's one request at a time: the load as it opens (and its retry), or a check.
  const daily = useRequestSlot<DailyAnswer>(
    async (signal) => openedChallenge(await api.daily(dailyUrl, null, signal)),
    {
      onValue: ({ starter }) => {
        if (starter !== null) setCode(starter);
      },
    },
  );
  // Until the opening load has started, the page is as busy as while it runs.
  const busy = daily.running || daily.outcome === null;
  const challenge = daily.lastValue?.value.challenge ?? null;
  // A new request clears the failure of the last one; its challenge stays.
  const failure = !busy && daily.outcome?.kind === 'failed' ? daily.outcome : null;

  const check = (typed: string) => {
    if (busy) return;
    void daily.reload(async (signal) =>
      checkedChallenge(challenge, await api.daily(dailyUrl, typed, signal)),
    );
  };

  const view = challenge ? dailyView(challenge) : null;

  return (
    <MobileScaffold title={tr('Машқи рӯз', 'Задание дня', 'Daily challenge')} testId="daily-page">
      <MobilePage testId="daily-body">
        {busy && <ProgressBar label={tr('Боркунӣ', 'Загрузка', 'Loading')} testId="daily-busy" />}
        {failure && (
          <MobileNotice error message={errorText(failure.error)} testId="daily-failure" />
        )}
        {!challenge && !busy && (
          <MobileButton variant="outlined" onClick={() => void daily.reload()} testId="daily-retry">
            {tr('Аз нав', 'Повторить', 'Retry')}
          </MobileButton>
        )}
        {view && (
          <>
            <h2 className="tarvex-title-large daily-prompt" data-testid="daily-prompt">
              {view.prompt}
            </h2>
            <p className="daily-instructions" data-testid="daily-instructions">
              {view.instructions}
            </p>
            <div className="daily-editor">
              <MobileTextField
                label={tr('Коди шумо', 'Ваш код', 'Your code')}
                value={code}
                onChange={setCode}
                rows={6}
                maxRows={12}
                maxLength={DAILY_CODE_MAX_LENGTH}
                counter
                code
                testId="daily-code"
              />
            </div>
            <CodeRunPanel language={asText(challenge?.language)} code={code} testId="daily-run" />
            <MobileButton disabled={busy} onClick={() => check(code)} testId="daily-check">
              {tr('Санҷиш', 'Проверить', 'Check')}
            </MobileButton>
            {view.feedback !== null && (
              <MobileNotice error={view.failed} message={view.feedback} testId="daily-feedback" />
            )}
          </>
        )}
      </MobilePage>
    </MobileScaffold>
  );
}
