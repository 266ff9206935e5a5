import { act, render, screen, waitFor } from '@testing-library/react';
import { createNavigatorKey, Navigator, type NavigatorKey } from '../../platform/navigator';
import { fakePlatform } from '../../platform/testing';
import { testSettings } from '../../core/config/testing';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { setPrintHook } from '../../core/print';
import { launchNoticeShownKey, showLaunchNoticeOnce } from './launchNotice';

const settings = testSettings();

function app(): NavigatorKey {
  const key = createNavigatorKey();
  render(
    <AppSettingsProvider value={settings}>
      <Navigator navigatorKey={key} routes={{ '/': () => <p>splash</p>, '/next': () => <p>next</p> }} initialRoute="/" />
    </AppSettingsProvider>,
  );
  return key;
}

describe('showLaunchNoticeOnce', () => {
  it('stores the flag at once and shows the notice over the top until "OK"', async () => {
    const key = app();
    await act(() => showLaunchNoticeOnce(key));
    expect(fakePlatform().preferences.values()[launchNoticeShownKey]).toBe(true);
    // The dialog's code loads on first use, which takes a while on a busy machine.
    const title = await screen.findByText('Warning!', undefined, { timeout: 5000 });
    expect(screen.getByText(/We collect nothing/)).toBeInTheDocument();

    act(() => (document.querySelector('.MuiBackdrop-root') as HTMLElement).click());
    await act(async () => fakePlatform().lifecycle.pressBack());
    expect(title).toBeInTheDocument();

    // A page replacing the stack goes in below the notice.
    act(() => void key.current!.pushNamedAndRemoveUntil('/next', () => false));
    expect(screen.getByText('Warning!')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await waitFor(() => expect(screen.queryByText('Warning!')).not.toBeInTheDocument());
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/next']);
  });

  it('waits for a navigator that is built after the first frame, and shows the notice over it', async () => {
    const key = createNavigatorKey();
    await act(() => showLaunchNoticeOnce(key));
    // Frames pass with no navigator yet, as when the first build has not finished.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(key.current).toBeNull();
    render(
      <AppSettingsProvider value={settings}>
        <Navigator navigatorKey={key} routes={{ '/': () => <p>splash</p> }} initialRoute="/" />
      </AppSettingsProvider>,
    );
    expect(await screen.findByText('Warning!', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('splash')).toBeInTheDocument();
  });

  it('shows nothing once the flag is stored', async () => {
    await fakePlatform().preferences.setBool(launchNoticeShownKey, true);
    const key = app();
    await act(() => showLaunchNoticeOnce(key));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Warning!')).not.toBeInTheDocument();
  });

  it('shows the notice when the flag is stored under another type, and stores it as a bool', async () => {
    await fakePlatform().preferences.setString(launchNoticeShownKey, 'true');
    const key = app();
    await act(() => showLaunchNoticeOnce(key));
    expect(await screen.findByText('Warning!', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(fakePlatform().preferences.entries.get(launchNoticeShownKey)).toEqual({ type: 'bool', value: true });
  });

  it('prints a failed read and shows the notice', async () => {
    const printed: string[] = [];
    setPrintHook((text) => printed.push(text));
    vi.spyOn(fakePlatform().preferences, 'getBool').mockRejectedValue(new Error('store broken'));
    const key = app();
    await act(() => showLaunchNoticeOnce(key));
    expect(await screen.findByText('Warning!', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(printed).toEqual(['Error: store broken']);
    expect(fakePlatform().preferences.values()[launchNoticeShownKey]).toBe(true);
  });
});
