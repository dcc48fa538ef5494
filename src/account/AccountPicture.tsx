/**
 * Round pictures of the account pages: the profile photo loaded from the service, and a photo
 * chosen on the device before it is saved. Both are drawn from bytes, so a picture that cannot be
 * decoded shows a fallback instead of a broken image.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import './account.css';

/** A blob address for the bytes while the caller is shown; revoked when they change or it goes. */
function useObjectUrl(bytes: Uint8Array): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address is made and revoked by one effect, or a second run under StrictMode would revoke the one on screen
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * A circle of `size` pixels holding the bytes as a picture, cropped to fill; `fallback` if broken,
 * and then `onBroken` hears which bytes would not draw.
 */
export function BytesPicture({
  bytes,
  size,
  fallback,
  onBroken,
  testId,
}: {
  bytes: Uint8Array;
  size: number;
  fallback: ReactNode;
  onBroken?: (bytes: Uint8Array) => void;
  testId?: string;
}) {
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  return (
    <span className="account-picture" style={{ width: size, height: size }} data-testid={testId}>
      {broken === bytes
        ? fallback
        : url && (
            <img
              src={url}
              alt=""
              width={size}
              height={size}
              draggable={false}
              onError={() => {
                setBroken(bytes);
                onBroken?.(bytes);
              }}
            />
          )}
    </span>
  );
}

function ServicePhoto({ api, address }: { api: Pick<TarvexApi, 'picture'>; address: string }) {
  const slot = useRequestSlot((signal) => api.picture(address, signal));
  const fallback = <TarvexIcon name="profile" size={24} />;
  if (slot.value) {
    return <BytesPicture bytes={slot.value} size={60} fallback={fallback} testId="profile-photo" />;
  }
  return (
    <span className="account-picture" style={{ width: 60, height: 60 }} data-testid="profile-photo">
      {slot.error !== undefined && fallback}
    </span>
  );
}

/**
 * The profile photo, 60 across: the picture at the profile's "avatar_url" when the client accepts
 * the address (its own origin only), the profile icon when there is none or it fails to load.
 */
export function ProfilePhoto({
  api,
  avatar,
}: {
  api: Pick<TarvexApi, 'mediaUrl' | 'picture'>;
  avatar: unknown;
}) {
  const address = api.mediaUrl(avatar);
  if (address === null) {
    return (
      <span
        className="account-picture"
        style={{ width: 60, height: 60 }}
        data-testid="profile-photo"
      >
        <TarvexIcon name="profile" size={28} />
      </span>
    );
  }
  // A new address is a new picture: its request starts afresh.
  return <ServicePhoto key={address} api={api} address={address} />;
}
