import { useState } from 'react';
import { isNetworkFailure } from '../copy/api-failure.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from './MobileButton.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import './kit.css';
import ERROR_PICTURE from '../../assets/artwork/error.webp';
import OFFLINE_PICTURE from '../../assets/artwork/offline.webp';

/** The picture for a failure: "offline" when the network is unreachable, "error" otherwise. */
export function loadFailurePicture(error: unknown): 'offline' | 'error' {
  return isNetworkFailure(error) ? 'offline' : 'error';
}

/**
 * The centred view shown when a page's data failed to load: a picture, the failure's text and
 * "Try again" (disabled without `onRetry`).
 */
export function LoadFailure({
  error,
  onRetry,
  message,
  testId,
}: {
  error: unknown;
  onRetry?: () => void;
  /** Replaces the failure text, for a screen that has the server's own explanation. */
  message?: string;
  testId?: string;
}) {
  const tr = useTr();
  const text = useMobileError();
  const picture = loadFailurePicture(error);
  const [broken, setBroken] = useState<string | null>(null);
  const src = picture === 'offline' ? OFFLINE_PICTURE : ERROR_PICTURE;
  return (
    <div className="tarvex-load-failure" data-testid={testId ?? 'load-failure'}>
      <div className="tarvex-load-failure__column">
        <div className="tarvex-load-failure__picture">
          <img
            src={src}
            alt=""
            data-picture={picture}
            style={broken === src ? { visibility: 'hidden' } : undefined}
            onError={() => setBroken(src)}
          />
        </div>
        <MobileNotice message={message ?? text(error)} />
        <MobileButton
          variant="filled"
          onClick={onRetry}
          disabled={!onRetry}
          testId="load-failure-retry"
        >
          {tr('Дубора кӯшиш кардан', 'Повторить попытку', 'Try again')}
        </MobileButton>
      </div>
    </div>
  );
}
