import { screen, waitFor } from '@testing-library/react';
import { fakePlatform } from '../../platform/testing';
import { initAppServices } from '../../services/ads/initAppServices';
import { CrashReportSettings } from '../../core/config/settingsRecords';
import { testSettings } from '../../core/config/testing';
import { NavigationGate } from '../../core/navigation/gate';
import { runGuardedApp } from './startup';

vi.mock('../../services/ads/initAppServices', () => ({ initAppServices: vi.fn() }));
vi.mock('../../services/reports/analytics', () => ({ AnalyticsService: { instance: { name: 'analytics service' } } }));
vi.mock('./RootApp', () => ({ RootApp: () => <p>root app</p> }));

// The values the release text and the scope are made of.
const settings = testSettings({
  appId: 'hearthwise.app',
  appVersion: '1.8',
  versionCode: 1063,
  builderVersion: '2.0.7',
  analyticsUserId: '123',
  crashReport: new CrashReportSettings('4711', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4620/1234567'),
});

function container(): HTMLElement {
  return document.body.appendChild(document.createElement('div'));
}

describe('runGuardedApp', () => {
  // The roots are the app's own, not the testing library's: drop their containers.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('starts the crash-report client, then the services, then the root app; the scope is set after the start', async () => {
    const crash = fakePlatform().crashReport;
    let servicesDone!: () => void;
    vi.mocked(initAppServices).mockImplementation(() => new Promise<void>((resolve) => (servicesDone = resolve)));

    await runGuardedApp(settings, container());
    expect(crash.options?.release).toBe('hearthwise.app+1.8+1063@2.0.7');
    expect(crash.user).toEqual({ id: '4711' });
    expect(initAppServices).toHaveBeenCalledWith(settings);
    // The client's start does not wait for the services.
    expect(screen.queryByText('root app')).not.toBeInTheDocument();

    servicesDone();
    expect(await screen.findByText('root app')).toBeInTheDocument();
    expect(NavigationGate.instance.listeners.at(-1)).toEqual({ name: 'analytics service' });
    expect(fakePlatform().userAnalytics.userIds).toEqual(['123']);
  });

  it('reports a failed service set-up and starts the root app anyway', async () => {
    const failure = new Error('ads failed');
    vi.mocked(initAppServices).mockRejectedValue(failure);
    await runGuardedApp(settings, container());
    expect(await screen.findByText('root app')).toBeInTheDocument();
    expect(fakePlatform().crashReport.captured.map((entry) => entry.error)).toEqual([failure]);
  });

  it('leaves the second analytics client alone without a user id', async () => {
    vi.mocked(initAppServices).mockResolvedValue(undefined);
    await runGuardedApp(testSettings({ ...settings, analyticsUserId: undefined }), container());
    await screen.findByText('root app');
    await waitFor(() => expect(fakePlatform().userAnalytics.userIds).toEqual([]));
  });
});
