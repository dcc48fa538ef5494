/*
 * Draws the AI mentor tab and runs its requests. Two request slots load the month's usage and the
 * conversation list, while one chat state holds the mode, the messages and the last failure; its
 * transitions are imported functions whose result the component commits. Sending a question and
 * opening a conversation both commit a started state before they wait, and check after each wait
 * that the component is still there. An answer clears the fields and reloads both slots; a failure
 * leaves the typed text alone. The usage governs the page: the mode cards need it loaded, the
 * composer needs it to say available.
 */
import { useCallback, useState } from 'react';
import { withOfflineFallback } from '../api/kept-content.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { isNetworkFailure } from '../copy/api-failure.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileBentoPair } from '../kit/MobileBentoPair.tsx';
import { MobileButton, MobileIconButton } from '../kit/MobileButton.tsx';
import { MobileChip } from '../kit/MobileChip.tsx';
import { MobileCollapsible } from '../kit/MobileCollapsible.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { SidePane } from '../kit/SidePane.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { RequestSlotView, StaleNotice } from '../kit/RequestSlotView.tsx';
import { slotView } from '../kit/request-slot.ts';
import { MobileCard, TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { TarvexOrb } from '../kit/TarvexOrb.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useLiveState } from '../kit/use-live-state.ts';
import { useKeptText } from '../kit/use-kept-text.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { useWindowSize } from '../kit/use-window-size.ts';
import TEACHER_ART from '../../assets/artwork/ai-glass-teacher.webp';
import ASSISTANT_ART from '../../assets/artwork/ai-glass-assistant.webp';
import {
  beginLoad,
  beginSend,
  chooseMode,
  conversationLoaded,
  initialChat,
  orbState,
  requestFailed,
  sendAnswered,
  startNewConversation,
  type MentorChat,
} from './mentor-chat.ts';
import {
  readAnswer,
  readConversationList,
  readConversationPage,
  readPageCount,
  readUsage,
  type ConversationList,
  type MentorUsage,
} from './mentor-documents.ts';
import { askBody, composeRequest, type MentorMode } from './mentor-request.ts';
import { _MentorMessage } from './MentorMessage.tsx';
import './mentor.css';

/** What the mentor tab needs of the server client. */
export type MentorApi = Pick<
  TarvexApi,
  'mentorUsage' | 'conversations' | 'conversation' | 'askMentor'
> &
  Partial<Pick<TarvexApi, 'kept'>>;

/** A page of the conversation list with the page number it answers. */
type ListPage = ConversationList & { readonly page: number };

/** Props of `MentorMobile`, as the shell hands them over. */
export interface MentorMobileProps {
  /**
   * `kept` may be missing from this client, so `api.kept` is passed on as possibly undefined to
   * the hooks and loads that use it.
   */
  api: MentorApi;
  /** The daily challenge's address from the learning document; no row without it. */
  dailyUrl: string | null;
  /** Opens the daily challenge page for that address. */
  onOpenDaily: (dailyUrl: string) => void;
}

/** The longest message and code the service takes. */
export const MESSAGE_MAX_LENGTH = 2000;
/**
 * Both limits go to the fields as `maxLength` together with a counter, so the learner sees the
 * room left, such as 22/2000 for a message.
 */
export const CODE_MAX_LENGTH = 12000;

/**
 * `modeCard` types its artwork parameter by these keys, so a name without a picture does not
 * compile.
 */
const ARTWORK = { teacher: TEACHER_ART, assistant: ASSISTANT_ART } as const;

/**
 * What the composer holds that a send would carry, in the composer's order, blanks left out: the
 * code only in the mode that sends it.
 */
function unsentQuestion(mode: MentorMode, message: string, code: string) {
  // Each kind is added at most once, which lets the card that draws the parts use `kind` as the
  // React key.
  const parts: { kind: 'code' | 'message'; text: string }[] = [];
  // Trimming serves the blank test alone; the text is shown as typed. In chat mode a leftover "x =
  // 1" with a blank message gives an empty list, so no card appears.
  if (mode === 'code_explain' && code.trim() !== '') parts.push({ kind: 'code', text: code });
  if (message.trim() !== '') parts.push({ kind: 'message', text: message });
  return parts;
}

/**
 * The AI mentor tab: the orb, the month's usage, the two mode cards, the daily challenge row, the
 * earlier conversations with paging, the current conversation and the composer. The shell keeps
 * the tab while the learner switches tabs, so what is typed and shown lasts with it.
 */
export function MentorMobile({ api, dailyUrl, onOpenDaily }: MentorMobileProps) {
  const tr = useTr();
  // Asked after each wait, because the tab may have been unmounted while a request was running.
  const alive = useAlive();
  // `chat` is the value of one render and is meant for drawing. Handlers that wait use
  // `readChat()`, since the `chat` they closed over may be out of date when the answer arrives.
  const [chat, commit, readChat] = useLiveState<MentorChat>(initialChat);
  const [message, setMessage] = useState('');
  // Changing the mode does not clear this. The text waits here while the chat mode hides its
  // field, and it is back when the code mode is chosen again.
  const [code, setCode] = useState('');
  const [historyPage, setHistoryPage] = useState(1);
  // On an expanded window the conversations are a pane of their own beside the chat, open
  // from the start there.
  const panes = useWindowSize().width === 'expanded';
  // `panes` counts on the first render only. Resizing the window later moves the list but neither
  // opens nor folds it.
  const [historyOpen, setHistoryOpen] = useState(panes);

  // What a question typed without a connection needs stays readable: the usage (which shows the
  // composer), the list and the conversations opened, as last seen.
  useKeptText(api.kept, 'mentor:message', message, setMessage);
  useKeptText(api.kept, 'mentor:code', code, setCode);
  // The reader runs on whatever the fallback returns, so a kept document passes through the same
  // checks as a fresh one.
  const usage = useRequestSlot<MentorUsage>(async (signal) =>
    readUsage(await withOfflineFallback(api.kept, 'mentor:usage', () => api.mentorUsage(signal))),
  );
  // The page number is part of the key, so a kept page 2 cannot be shown for page 1. It is also
  // added to the result, after the spread, because the pager shows the page that was asked for.
  const listPage = async (page: number, signal: AbortSignal): Promise<ListPage> => ({
    ...readConversationList(
      await withOfflineFallback(api.kept, `mentor:list:${page}`, () =>
        api.conversations(page, signal),
      ),
    ),
    page,
  });

  // Retries and the reload after an answer ask for the page last chosen.
  const history = useRequestSlot<ListPage>((signal) => listPage(historyPage, signal));
  // The choice is stored even if the load then fails, so a retry asks for the page the learner
  // wanted.
  const showHistoryPage = (page: number) => {
    setHistoryPage(page);
    // The new page is passed in directly: the state set above arrives with the next render, and
    // the loader of this render would still ask for the old page. Going from 1 to 2, it would load
    // 1 again.
    void history.reload((signal) => listPage(page, signal));
  };

  // A refresh that fails keeps the last usage and list on screen, marked stale, so the composer
  // and what is typed in it stay while the connection is away.
  const usageView = slotView(usage);
  // A slot can be stale only once it has content, and one stale slot is enough for the single
  // notice at the top of the page.
  const historyView = slotView(history);
  const stale =
    (usageView.kind === 'done' && usageView.stale) ||
    (historyView.kind === 'done' && historyView.stale);
  // False also while the usage is loading or has failed with nothing to show, so the composer
  // waits for a clear yes.
  const available = usageView.kind === 'done' && usageView.value.available;
  // False as long as the usage is unknown, so a failed send keeps its general notice until the
  // usage really reports the month as used up.
  const usedUp = usageView.kind === 'done' && usageView.value.usedUp;
  // The composer is hidden while the mentor is unavailable; what was typed stays readable.
  const unsent =
    usageView.kind === 'done' && !available ? unsentQuestion(chat.mode, message, code) : [];
  const { busy } = chat;

  // Applies a transition to the latest state. A transition may answer null to refuse, and then
  // nothing is committed and nothing redrawn.
  const update = (change: (current: MentorChat) => MentorChat | null) => {
    const next = change(readChat());
    if (next) commit(next);
  };

  // Sends what the fields held at the render of the press. The fields are disabled while the
  // request runs, so clearing them afterwards cannot lose newer typing.
  const send = async () => {
    const current = readChat();
    const request = composeRequest(current.mode, message, code, current.conversationId);
    // Nothing to send, such as an empty chat message or the code mode without code. That is no
    // failure, so the chat state stays untouched.
    if (!request) return;
    const begun = beginSend(current, request);
    // Covers two cases at once: the transition refused to start, or it left no pending request to
    // build a body from.
    if (!begun?.pending) return;
    // Has to come before the wait. The busy state disables the controls, and without it a second
    // press could ask the same question twice.
    commit(begun);
    try {
      // The body comes from the pending request in the chat state, and an unchanged question sent
      // again after a failure carries the same key. Reading the answer inside the `try` makes a
      // malformed one count as a failure too.
      const answer = readAnswer(await api.askMentor(askBody(begun.pending)));
      if (!alive()) return;
      // Cleared only once the answer has been read, so a failure at any earlier point leaves the
      // question in the composer for another try.
      setMessage('');
      setCode('');
      commit(sendAnswered(readChat(), answer));
    } catch (error) {
      if (!alive()) return;
      // The failure is stored first. If the usage loaded next reports the month as used up, the
      // page drops the general notice for that cause.
      commit(requestFailed(readChat(), error));
      // A refusal may mean the month's requests ran out meanwhile; the usage says so. A lost
      // connection says nothing new, and its reload would fail too.
      if (!isNetworkFailure(error)) void usage.reload();
      // Leaves before the reloads below, which belong to an answered question; a refusal would
      // otherwise ask for the usage twice.
      return;
    }
    // The answer changes the month's count and may have started a conversation the list does not
    // show yet. Neither reload is waited for, so the composer is usable again at once.
    void usage.reload();
    void history.reload();
  };

  // Opens a conversation. Leaving `page` out and passing 1 differ: without a page the last one is
  // shown, with 1 exactly the first.
  const showConversation = useCallback(
    async (conversationId: number, page?: number) => {
      const begun = beginLoad(readChat());
      // The transition may refuse to start, and then no request is made and the shown conversation
      // stays as it is.
      if (!begun) return;
      commit(begun);
      // Each page of each conversation is kept under a key of its own, so conversation 9 can have
      // pages 1 and 3 readable offline independently.
      const conversationPage = (id: number, page: number) =>
        withOfflineFallback(api.kept, `mentor:conversation:${id}:${page}`, () =>
          api.conversation(id, page),
        );
      try {
        // Without a chosen page, page 1 is asked for first because the number of pages is known
        // only from a document. With three pages the calls are (9, 1) and then (9, 3).
        let document = await conversationPage(conversationId, page ?? 1);
        if (!alive()) return;
        // Opened from the list, a conversation shows its last, most recent page.
        const pages = readPageCount(document);
        // With a single page the document in hand is already the last one, so a second request
        // would fetch the same thing again.
        if (page === undefined && pages > 1) {
          // If this request fails, page 1 is dropped as well and the failure is reported, so the
          // learner does not land on the oldest page unasked.
          document = await conversationPage(conversationId, pages);
          if (!alive()) return;
        }
        // The one place where the shown conversation changes, reached after all requests
        // succeeded. Until then the earlier messages and the marked row stay.
        commit(conversationLoaded(readChat(), conversationId, readConversationPage(document)));
      } catch (error) {
        if (alive()) commit(requestFailed(readChat(), error));
      }
    },
    [api, alive, readChat, commit],
  );

  // The plain chat mode has no card, so in that mode neither card is pressed. Both are disabled,
  // but still drawn, when the usage says unavailable.
  const modeCard = (mode: MentorMode, artwork: keyof typeof ARTWORK, label: string) => {
    const selected = chat.mode === mode;
    return (
      <TarvexGlassCard padding={4} className="mentor-mode">
        <button
          type="button"
          className="mentor-mode__button"
          aria-pressed={selected}
          disabled={!available || busy}
          onClick={() => update((current) => chooseMode(current, mode))}
          data-testid={`mentor-mode-${mode}`}
        >
          <img src={ARTWORK[artwork]} alt="" width={48} height={48} className="mentor-mode__art" />
          <span className="mentor-mode__label">{label}</span>
        </button>
      </TarvexGlassCard>
    );
  };

  // Shared by the list and the conversation, with 1-based pages. At 3 of 3 "next" is disabled, at
  // 1 of 3 "previous"; the comparison also holds if the page lies beyond a count that has shrunk.
  const pager = (
    current: number,
    count: number,
    onPage: (page: number) => void,
    testId: string,
  ) => (
    <div className="mentor-pager" data-testid={testId}>
      <MobileIconButton
        label={tr('Саҳифаи пешина', 'Предыдущая страница', 'Previous page')}
        disabled={busy || current <= 1}
        onClick={() => onPage(current - 1)}
        testId={`${testId}-previous`}
      >
        <TarvexIcon name="chevron-left" size={24} />
      </MobileIconButton>
      <span className="mentor-pager__count" data-testid={`${testId}-count`}>
        {current} / {count}
      </span>
      <MobileIconButton
        label={tr('Саҳифаи навбатӣ', 'Следующая страница', 'Next page')}
        disabled={busy || current >= count}
        onClick={() => onPage(current + 1)}
        testId={`${testId}-next`}
      >
        <TarvexIcon name="chevron-right" size={24} />
      </MobileIconButton>
    </div>
  );

  // Built once and placed once: inside the page on narrower windows, in the side pane on an
  // expanded one. Drawing it in both would double its test ids.
  const conversations = (
    <RequestSlotView slot={history} progress="bar">
      {(list) => (
        <MobileCard padding={[4, 0]} className="mentor-history-card">
          <MobileCollapsible
            title={tr('Суҳбатҳо', 'Беседы', 'Conversations')}
            expanded={historyOpen}
            onExpandedChange={setHistoryOpen}
            testId="mentor-history"
          >
            {list.items.length === 0 ? (
              <p className="mentor-history__empty">
                {tr('Ҳоло суҳбат нест.', 'Бесед пока нет.', 'No conversations yet.')}
              </p>
            ) : (
              <ul className="mentor-history__list">
                {list.items.map((item, index) => (
                  // The position keeps keys apart where the service lists one id twice.
                  <li key={`${index}:${item.id ?? ''}`}>
                    <MobileListRow
                      title={item.title}
                      current={item.id !== null && item.id === chat.conversationId}
                      disabled={busy || item.id === null}
                      onClick={() => {
                        // A row without an id is listed but disabled, as there is nothing to ask
                        // the service for. No page is passed, so the conversation opens on its
                        // last one.
                        if (item.id !== null) void showConversation(item.id);
                      }}
                      testId={`mentor-conversation-${item.id ?? `row-${index}`}`}
                    />
                  </li>
                ))}
              </ul>
            )}
            {list.pages > 1 &&
              pager(list.page, list.pages, showHistoryPage, 'mentor-history-pager')}
          </MobileCollapsible>
        </MobileCard>
      )}
    </RequestSlotView>
  );

  // The chat column. It includes the conversation list itself only when there is no side pane to
  // hold it.
  const page = (
    <MobilePage storageKey="mentor" testId="mentor-tab">
      <TarvexGlassCard className="mentor-orb">
        <TarvexOrb state={orbState(chat)} size={108} animate />
      </TarvexGlassCard>

      {stale && <StaleNotice />}

      <RequestSlotView
        slot={usage}
        progress="bar"
        progressLabel={tr('Боркунӣ', 'Загрузка', 'Loading')}
      >
        {(value) =>
          value.available ? (
            <p className="tarvex-body-medium mentor-usage" data-testid="mentor-usage">
              {tr('Дархостҳои моҳ: ', 'Запросов за месяц: ', 'Requests this month: ')}
              {value.monthRequests} / {value.monthlyLimit}
            </p>
          ) : (
            <>
              {value.usedUp && (
                <p
                  className="tarvex-body-medium mentor-usage"
                  role="status"
                  data-testid="mentor-used-up"
                >
                  {tr(
                    'Дархостҳои ин моҳ тамом шуданд: ',
                    'Запросы этого месяца исчерпаны: ',
                    'This month’s requests are used up: ',
                  )}
                  {value.monthRequests} / {value.monthlyLimit}
                </p>
              )}
              <MobileNotice
                message={tr(
                  'TARVEX AI ҳоло дастрас нест.',
                  'TARVEX AI сейчас недоступен.',
                  'TARVEX AI is currently unavailable.',
                )}
                testId="mentor-unavailable"
              />
            </>
          )
        }
      </RequestSlotView>

      {usageView.kind === 'done' && (
        <MobileBentoPair
          testId="mentor-modes"
          first={modeCard(
            'coach',
            'teacher',
            tr('Омӯзгори шахсӣ', 'Личный преподаватель', 'Personal Teacher'),
          )}
          second={modeCard(
            'code_explain',
            'assistant',
            tr('Ёвари код', 'Помощник по коду', 'Code Assistant'),
          )}
        />
      )}

      {dailyUrl !== null && (
        <MobileCard padding={0}>
          <MobileListRow
            leading={<TarvexIcon name="terminal" size={24} />}
            title={tr('Машқи рӯз', 'Задание дня', 'Daily challenge')}
            trailing={<TarvexIcon name="chevron-right" size={24} />}
            onClick={() => onOpenDaily(dailyUrl)}
            testId="mentor-daily"
          />
        </MobileCard>
      )}

      {!panes && conversations}

      {chat.conversationId !== null && (
        <MobileButton
          variant="outlined"
          disabled={busy}
          onClick={() => update(startNewConversation)}
          testId="mentor-new-conversation"
        >
          {tr('Суҳбати нав', 'Новая беседа', 'New conversation')}
        </MobileButton>
      )}

      {chat.conversationId !== null &&
        chat.pageCount > 1 &&
        pager(
          chat.page,
          chat.pageCount,
          (page) => {
            // Names the page, so that page is loaded directly and the jump to the last one is
            // skipped.
            if (chat.conversationId !== null) void showConversation(chat.conversationId, page);
          },
          'mentor-conversation-pager',
        )}

      {chat.messages.map((record, index) => (
        <_MentorMessage key={index} content={record.content} assistant={record.assistant} />
      ))}

      {busy && <ProgressBar label={tr('Интизорӣ', 'Ожидание ответа', 'Waiting for the answer')} />}

      {/* Once the usage says the month is used up, that is the cause; "try again" would not help. */}
      {chat.lastError && !usedUp && (
        <MobileNotice
          message={tr(
            'Дархост иҷро нашуд. Дубора кӯшиш кунед.',
            'Запрос не выполнен. Попробуйте ещё раз.',
            'The request failed. Try again.',
          )}
          testId="mentor-failed"
        />
      )}

      {unsent.length > 0 && (
        <MobileCard testId="mentor-unsent">
          <p className="tarvex-label-large mentor-unsent__title">
            {tr('Фиристода нашуд:', 'Не отправлено:', 'Not sent:')}
          </p>
          {unsent.map((part) => (
            <p
              key={part.kind}
              className={`mentor-unsent__text${part.kind === 'code' ? ' tarvex-code' : ''}`}
            >
              {part.text}
            </p>
          ))}
        </MobileCard>
      )}

      {available && (
        <div className="mentor-composer" data-testid="mentor-composer">
          <MobileChip
            label={tr('Суҳбат', 'Чат', 'Chat')}
            selected={chat.mode === 'chat'}
            icon={<TarvexIcon name="ai" size={18} />}
            disabled={busy}
            onClick={() => update((current) => chooseMode(current, 'chat'))}
            testId="mentor-mode-chat"
          />
          {chat.mode === 'code_explain' && (
            <MobileTextField
              label={tr('Код', 'Код', 'Code')}
              value={code}
              onChange={setCode}
              rows={3}
              maxRows={8}
              maxLength={CODE_MAX_LENGTH}
              counter
              code
              disabled={busy}
              testId="mentor-code-field"
            />
          )}
          <MobileTextField
            label={tr('Паём', 'Сообщение', 'Message')}
            value={message}
            onChange={setMessage}
            rows={2}
            maxRows={6}
            maxLength={MESSAGE_MAX_LENGTH}
            counter
            spellCheck
            disabled={busy}
            testId="mentor-message-field"
          />
          <MobileButton disabled={busy} onClick={() => void send()} testId="mentor-send">
            {tr('Фиристодан', 'Отправить', 'Send')}
          </MobileButton>
        </div>
      )}
    </MobilePage>
  );

  // `list` is false unless the window is expanded, the same condition that removes the list from
  // the page, so the two places cannot both show it.
  return (
    <SidePane list={panes && conversations} testId="mentor-conversations">
      {page}
    </SidePane>
  );
}
