/*
 * Shows the sign-in form and runs sign-in through one `SignInFlow` that lasts as long as the
 * mounted screen. The typed text, the field errors and the password's visibility are React state
 * here; busy, failure and Google availability belong to the flow and come back through its
 * subscription. A submit checks the fields first and reaches the flow when both pass. Google
 * sign-in leaves for the browser and ends in `finishGoogle`, which is called after the first paint
 * and on the host's callback. Success on either path comes back through the `signedIn` dependency,
 * which clears the password and then tells the root.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import type { SecureSessionStore } from '../api/SecureSessionStore.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { LandscapePair } from '../kit/LandscapePair.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { ProgressRing } from '../kit/Progress.tsx';
import { Glyph, TarvexIcon } from '../kit/TarvexIcon.tsx';
import { afterNextPaint } from '../kit/after-paint.ts';
import { useAlive } from '../kit/use-alive.ts';
import { useDragHidesKeyboard } from '../kit/use-drag-hides-keyboard.ts';
import { useLatest } from '../platform/use-latest.ts';
import { artworkSrcSet, artworkUrl } from '../kit/artwork-url.ts';
import { IconTextField } from '../kit/IconTextField.tsx';
import { useOnScreenKeyboard } from '../kit/use-on-screen-keyboard.ts';
import { useWindowSize } from '../kit/use-window-size.ts';
import { openInBrowser, takeGoogleCode } from '../platform/host-channel-methods.ts';
import { useGoogleCallback, useHostChannels } from '../platform/host-channel-hooks.tsx';
import { Brand } from '../theme/Brand.tsx';
import { ErrorText } from '../theme/ErrorText.tsx';
import { LanguageMenu } from './LanguageMenu.tsx';
import { SignInFlow } from './sign-in-flow.ts';
import { showsSignInPicture } from './sign-in-picture.ts';
import { isSignInValid, validateSignIn, type SignInFormErrors } from './sign-in-form.ts';
import { useOpenAccountPage } from '../kit/open-account-page.ts';
import './LoginScreen.css';

/** What sign-in needs of the server client and its store. */
export type SignInApi = Pick<
  TarvexApi,
  'base' | 'login' | 'googleAvailable' | 'googleAttempt' | 'completeGoogle'
> & { readonly store: Pick<SecureSessionStore, 'saveGoogleVerifier' | 'takeGoogleVerifier'> };

/** Props of `LoginScreen`, as the root hands them over. */
export interface LoginScreenProps {
  /**
   * The flow keeps the object of the first render, because its dependencies are built once. Pass
   * the same client for as long as the screen is mounted.
   */
  api: SignInApi;
  /** The session is active: the root shows the signed-in shell. */
  onSignedIn: () => void;
  /** The language menu's choice. */
  onLanguage: (language: InterfaceLanguage) => void;
}

/**
 * Two nulls are what `isSignInValid` counts as valid, so neither field starts out marked wrong.
 */
const noErrors: SignInFormErrors = { email: null, password: null };

/**
 * The sign-in screen: e-mail and password, or Google in the browser, plus links to the web site
 * for registration, password reset and e-mail verification.
 */
export function LoginScreen({ api, onSignedIn, onLanguage }: LoginScreenProps) {
  // Takes the Tajik, Russian and English texts in that order; every call below depends on it.
  const tr = useTr();
  // The flow stores the raw error, and this turns it into readable text while rendering.
  const errorText = useMobileError();
  const alive = useAlive();
  const { mobile } = useHostChannels();
  const openAccountPage = useOpenAccountPage(api);
  // Spread into `showsSignInPicture` below, which reads `keyboardUp` and `height` from it.
  const view = useOnScreenKeyboard();

  // Kept and sent exactly as typed: nothing between this field and `api.login` trims it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Replaced as a whole on each submit. Typing does not touch it, so a message stays under its
  // field until the next submit.
  const [fieldErrors, setFieldErrors] = useState<SignInFormErrors>(noErrors);
  const passwordInput = useRef<HTMLInputElement>(null);
  // The flow is built once and would otherwise hold the first render's callback for good; reading
  // `.current` at the moment of success calls the newest one.
  const signedIn = useLatest(onSignedIn);
  // Dragging the screen puts the keyboard away, as on every scrolling page of the app.
  const column = useRef<HTMLDivElement>(null);
  useDragHidesKeyboard(column);

  // The initializer function runs for the first render alone, so re-renders keep the same flow
  // with its busy flag and its pending availability answer. A flow made anew per render would lose
  // both, and with them the guard against overlapping steps.
  const [flow] = useState(
    () =>
      new SignInFlow({
        // The arrow functions call each method on its own object, so `this` inside the client and
        // the store stays right.
        login: (user, secret) => api.login(user, secret),
        googleAvailable: () => api.googleAvailable(),
        googleAttempt: () => api.googleAttempt(),
        completeGoogle: (code, verifier) => api.completeGoogle(code, verifier),
        saveGoogleVerifier: (verifier) => api.store.saveGoogleVerifier(verifier),
        takeGoogleVerifier: () => api.store.takeGoogleVerifier(),
        openInBrowser: (url) => openInBrowser(mobile, url),
        takeGoogleCode: () => takeGoogleCode(mobile),
        alive,
        // The flow calls this after a successful login or Google exchange, and only if the screen
        // is still alive. The password is dropped from state before the root is told, so it does
        // not linger if this screen stays mounted a little longer.
        signedIn: () => {
          setPassword('');
          signedIn.current();
        },
      }),
  );
  // `subscribe` and `getState` are passed detached, so they must work without a receiver. React
  // compares snapshots by identity: `getState` has to return the same object until something
  // changes, or the screen would render over and over.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const { busy } = state;

  // Whether Google is offered, and a code that may have arrived while the app was not running,
  // are asked for once the screen is drawn: neither is on its first frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The paint may come after the screen has gone; asking the server or taking the host's
        // code then would serve nobody.
        if (!alive()) return;
        // Asked here so that the Google button can appear even when no code is waiting.
        // `finishGoogle` calls `open` again once it has a code, and that call returns early
        // because the question is already under way.
        flow.open();
        // Not awaited, since failures end up in `state.failure` rather than in a rejection. With
        // no code waiting, this changes nothing on the screen.
        void flow.finishGoogle();
      }),
    [flow, alive],
  );

  // The callback is used as a signal alone; the code itself is fetched by `finishGoogle` through
  // `takeGoogleCode`. A signal that comes while a step is busy returns before the code is taken.
  useGoogleCallback(() => void flow.finishGoogle());

  const submit = () => {
    // Asks the flow directly, because the `busy` of the last render can lag behind it. Returning
    // here also leaves the field errors as they are while a step runs.
    if (flow.getState().busy) return;
    // For example, "a@b" with an empty password gives `{ email: null, password: 'empty' }`, so the
    // password field alone is marked and nothing is sent.
    const errors = validateSignIn(email, password);
    // Set even when both checks pass, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    if (!isSignInValid(errors)) return;
    // The password stays in its field after a failed login, so the learner can correct it and try
    // again.
    void flow.submit(email, password);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a new page, losing the screen's
    // state.
    event.preventDefault();
    submit();
  };

  // Enter in the e-mail field moves on to the password instead of submitting a half-filled form.
  // An Enter that confirms text in an input method belongs to the composition and is let through.
  const onEmailKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      passwordInput.current?.focus();
    }
  };

  const picture = artworkUrl('onboarding-workspace.webp');
  const size = useWindowSize();
  // In a landscape window of compact width the picture counts as above the form, so the minimum
  // height applies to it there.
  const beside = size.landscape && size.width !== 'compact';
  // The null check comes first and also lets TypeScript treat `picture` as a string where the
  // image is drawn. With the keyboard down, a view 700 high shows the picture in either layout,
  // while one 500 high shows it only beside the form.
  const showPicture = picture !== null && showsSignInPicture({ ...view, beside });
  // Serves twice: as the button's text, and as its accessible name while the progress ring stands
  // in for that text.
  const signInLabel = tr('Ворид шудан', 'Войти', 'Sign in');
  // Names what a tap will do, not the present state: a hidden password gives "Show password".
  const eyeLabel = passwordHidden
    ? tr('Намоиши парол', 'Показать пароль', 'Show password')
    : tr('Пинҳон кардани парол', 'Скрыть пароль', 'Hide password');

  // While a step is busy both fields are disabled, so the values on screen remain the ones that
  // were sent. The Google button is drawn for `true` alone: `null` (not answered yet, or asking
  // failed) and `false` both leave it out. The verify link appears after a login refused for an
  // unverified address and goes away when the next password sign-in starts.
  return (
    <div className="tarvex-signin" data-testid="login-screen" ref={column}>
      <main className="tarvex-signin__column">
        <div className="tarvex-signin__top">
          <Brand />
          <LanguageMenu onLanguage={onLanguage} />
        </div>
        <LandscapePair
          first={
            showPicture && (
              <img
                className="tarvex-signin__picture"
                src={picture}
                // Held to 150 high, it is drawn 240 wide at most, whatever room the column leaves.
                srcSet={artworkSrcSet('onboarding-workspace.webp', 960)}
                sizes="240px"
                alt=""
                // The form is what the first frame is for; the picture may join it a frame later.
                decoding="async"
                data-testid="login-picture"
              />
            )
          }
          second={
            <>
              <div className="tarvex-signin__heading">
                <h1 className="tarvex-signin__title">
                  {tr('Хуш омадед', 'Добро пожаловать', 'Welcome')}
                </h1>
                <p className="tarvex-signin__subtitle">
                  {tr(
                    'Барномасозиро қадам ба қадам омӯзед.',
                    'Изучайте программирование шаг за шагом.',
                    'Learn to code step by step.',
                  )}
                </p>
              </div>
              <form
                className="tarvex-signin__form"
                noValidate
                onSubmit={onSubmit}
                autoComplete="on"
              >
                <IconTextField
                  label={tr('Почтаи электронӣ', 'Электронная почта', 'Email')}
                  leading={<Glyph name="mail" size={22} />}
                  error={
                    fieldErrors.email
                      ? tr(
                          'Почтаи дурустро ворид кунед.',
                          'Введите корректный адрес.',
                          'Enter a valid email address.',
                        )
                      : null
                  }
                  input={{
                    // A text field with the e-mail keyboard: an e-mail input would trim and re-encode
                    // what was typed, and a user name is accepted here too.
                    type: 'text',
                    name: 'username',
                    autoComplete: 'username',
                    inputMode: 'email',
                    enterKeyHint: 'next',
                    value: email,
                    onChange: setEmail,
                    onKeyDown: onEmailKey,
                    disabled: busy,
                    testId: 'login-email',
                  }}
                />
                <IconTextField
                  label={tr('Парол', 'Пароль', 'Password')}
                  leading={<Glyph name="lock" size={22} />}
                  error={
                    fieldErrors.password
                      ? tr('Паролро ворид кунед.', 'Введите пароль.', 'Enter your password.')
                      : null
                  }
                  trailing={
                    <button
                      type="button"
                      className="tarvex-icon-button"
                      aria-label={eyeLabel}
                      title={eyeLabel}
                      aria-pressed={!passwordHidden}
                      onClick={() => setPasswordHidden((hidden) => !hidden)}
                      data-testid="login-password-toggle"
                    >
                      <TarvexIcon
                        name={passwordHidden ? 'visibility' : 'visibility-off'}
                        size={24}
                      />
                    </button>
                  }
                  input={{
                    type: passwordHidden ? 'password' : 'text',
                    name: 'password',
                    // The web's token for the "password" autofill hint of a sign-in form.
                    autoComplete: 'current-password',
                    enterKeyHint: 'done',
                    value: password,
                    onChange: setPassword,
                    disabled: busy,
                    inputRef: passwordInput,
                    testId: 'login-password',
                  }}
                />
                {state.failure && (
                  <ErrorText text={errorText(state.failure.error)} testId="login-error" />
                )}
                <button
                  type="submit"
                  className="tarvex-button tarvex-button--filled tarvex-button--wide tarvex-signin__submit"
                  disabled={busy}
                  aria-label={busy ? signInLabel : undefined}
                  aria-busy={busy || undefined}
                  data-testid="login-submit"
                >
                  {busy ? <ProgressRing label={signInLabel} size={22} stroke={2} /> : signInLabel}
                </button>
              </form>
              {state.googleAvailable === true && (
                <MobileButton
                  variant="outlined"
                  wide
                  disabled={busy}
                  onClick={() => void flow.beginGoogle()}
                  testId="login-google"
                >
                  {tr('Бо Google ворид шудан', 'Войти через Google', 'Sign in with Google')}
                </MobileButton>
              )}
              <nav className="tarvex-signin__links">
                <MobileButton
                  variant="text"
                  disabled={busy}
                  onClick={() => void openAccountPage('/accounts/register/')}
                  testId="login-register"
                >
                  {tr('Сохтани ҳисоб дар браузер', 'Регистрация в браузере', 'Register in browser')}
                </MobileButton>
                <MobileButton
                  variant="text"
                  disabled={busy}
                  onClick={() => void openAccountPage('/accounts/password-reset/')}
                  testId="login-reset"
                >
                  {tr(
                    'Барқарор кардани парол дар браузер',
                    'Восстановить пароль в браузере',
                    'Reset password in browser',
                  )}
                </MobileButton>
                {state.showVerifyLink && (
                  <MobileButton
                    variant="text"
                    onClick={() => void openAccountPage('/accounts/verify-email/')}
                    testId="login-verify"
                  >
                    {tr(
                      'Тасдиқи почта дар браузер',
                      'Подтвердить почту в браузере',
                      'Verify email in browser',
                    )}
                  </MobileButton>
                )}
              </nav>
            </>
          }
        />
      </main>
    </div>
  );
}
