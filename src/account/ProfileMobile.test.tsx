/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { ProfileMobile } from './ProfileMobile.tsx';

afterEach(cleanup);

it.each([
  ['the service signs out', async () => {}],
  ['the network is down', async () => Promise.reject(new ApiException('network_unavailable'))],
])('signs out when %s, once however often it is pressed', async (_case, logout) => {
  const api = { logout: vi.fn(logout) };
  const onSignOut = vi.fn();
  render(
    <ScreenFrame channels={fakeHost().channels}>
      <ProfileMobile
        api={api}
        profile={{ first_name: ' ', username: 'demo' }}
        courses={[]}
        achievements={[]}
        onPreferences={() => {}}
        onReload={async () => {}}
        onSignOut={onSignOut}
      />
    </ScreenFrame>,
  );
  expect(screen.getByText('demo')).toBeTruthy();
  fireEvent.click(screen.getByTestId('logout'));
  fireEvent.click(screen.getByTestId('logout'));
  await waitFor(() => expect(onSignOut).toHaveBeenCalledOnce());
  expect(api.logout).toHaveBeenCalledOnce();
});
