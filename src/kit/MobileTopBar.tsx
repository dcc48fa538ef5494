import type { ReactNode } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileIconButton } from './MobileButton.tsx';
import { PageMain, useDetailPaneTitleId, useNavigator } from './Navigator.tsx';
import { TarvexIcon } from './TarvexIcon.tsx';
import './kit.css';

/**
 * The page header bar: page background, title at the start. Inside a pushed page it starts with
 * a back button that acts like the system back (so the page may still refuse to close).
 */
export function MobileTopBar({
  title,
  actions,
  leading,
  testId,
}: {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the automatic back button. */
  leading?: ReactNode;
  testId?: string;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  const titleId = useDetailPaneTitleId();
  const start =
    leading ??
    (navigator.canPop ? (
      <MobileIconButton
        label={tr('Бозгашт', 'Назад', 'Back')}
        onClick={() => navigator.back()}
        testId="back"
      >
        <TarvexIcon name="back" size={24} />
      </MobileIconButton>
    ) : null);
  return (
    // In a detail pane the bar heads that pane's region, not the window: no banner of its own.
    <header
      className="tarvex-top-bar"
      role={titleId === undefined ? undefined : 'none'}
      data-testid={testId}
    >
      {start}
      <h1 className="tarvex-top-bar__title" id={titleId}>
        {title}
      </h1>
      {actions && <div className="tarvex-top-bar__actions">{actions}</div>}
    </header>
  );
}

/**
 * A full page: the header bar above a body that fills the rest (normally a `MobilePage`). The
 * body is the page's main landmark, so everything on it is found by landmark navigation.
 */
export function MobileScaffold({
  title,
  actions,
  children,
  testId,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="tarvex-scaffold" data-testid={testId}>
      <MobileTopBar title={title} actions={actions} />
      <PageMain className="tarvex-scaffold__body">{children}</PageMain>
    </div>
  );
}
