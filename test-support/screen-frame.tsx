/**
 * The frame every screen runs in, for DOM tests: the language holder, the host channels and the
 * navigation stack with its message bars.
 */
import type { ReactNode } from 'react';
import { isInterfaceLanguage } from '../src/api/interface-language.ts';
import { MobileLanguage } from '../src/copy/MobileLanguage.tsx';
import { Navigator } from '../src/kit/Navigator.tsx';
import { HostChannelsProvider } from '../src/platform/host-channel-hooks.tsx';
import type { HostChannels } from '../src/platform/host-channel.ts';

/** Wraps a screen as the root does. */
export function ScreenFrame({
  channels,
  language = 'en',
  children,
}: {
  channels: HostChannels;
  /** Any other text than the app's three codes is no language: the texts are Tajik. */
  language?: string;
  children: ReactNode;
}) {
  return (
    <MobileLanguage language={isInterfaceLanguage(language) ? language : null}>
      <HostChannelsProvider channels={channels}>
        <Navigator history={false}>{children}</Navigator>
      </HostChannelsProvider>
    </MobileLanguage>
  );
}
