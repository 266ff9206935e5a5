import { describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../../../core/config/appSettings';
import { listedActivity, testSettings } from '../../../core/config/testing';
import { htmlConfig } from './testing';
import type { NavigatorState } from '../../../platform/navigator';
import { fakePlatform } from '../../../platform/testing';
import { FakeWebView, FakeWebViewController } from '../../../platform/webview/fake';
import type { WebViewProps } from '../../../platform/webview';
import { errorPageAsset, loadErrorPage, onBack, overrideUrlLoading } from './HtmlArchivePage';
import { linkRuleFor } from './linkRules';

describe('linkRuleFor', () => {
  it.each([
    [undefined, { kind: 'load' }],
    ['velmoraV3://about', { kind: 'activity', route: '/about' }],
    ['velmorav3://about', { kind: 'activity', route: '/about' }],
    ['velmoraV3://pdf://page', { kind: 'activity', route: '/pdf' }],
    ['VELMORAV3://about', { kind: 'load' }],
    ['http://example.com', { kind: 'outside' }],
    ['https://example.com', { kind: 'outside' }],
    ['HTTPS://EXAMPLE.COM', { kind: 'outside' }],
    ['httpfoo:bar', { kind: 'outside' }],
    ['sms:+15550100', { kind: 'outside' }],
    ['mailto:someone@example.com', { kind: 'outside' }],
    ['market://details?id=x', { kind: 'outside' }],
    ['tel:+15550100', { kind: 'outside' }],
    ['TEL:+15550100', { kind: 'outside' }],
    ['market:details', { kind: 'load' }],
    ['habits.html', { kind: 'load' }],
    ['file:///android_asset/x.html', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
  ])('%s: %o', (url, rule) => {
    expect(linkRuleFor(url)).toEqual(rule);
  });

  it.each([
    ['http://127.0.0.1:4600/downloaded_assets/a/habits.html', { kind: 'load' }],
    ['velmoraV3://about', { kind: 'activity', route: '/about' }],
  ])('the app file %s: %o', (url, rule) => {
    expect(linkRuleFor(url, true)).toEqual(rule);
  });
});

describe('overrideUrlLoading', () => {
  const entries = ['/about', '/pdf_guide'].map((routeName) => listedActivity(htmlConfig({ routeName })));
  function context(settings: () => AppSettings = () => testSettings({ activities: entries })) {
    const pushed: string[] = [];
    const navigator = {
      pushNamed: async (name: string) => {
        pushed.push(name);
        return undefined;
      },
    } as unknown as NavigatorState;
    return { pushed, context: { settings, navigator } };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['velmoraV3://about', 'cancel', ['/about'], []],
    ['velmorav3://pdf_guide', 'cancel', ['/pdf_guide'], []],
    ['velmoraV3://nowhere', 'cancel', [], []],
    ['VELMORAV3://about', 'allow', [], []],
    ['HTTPS://Example.com/A', 'cancel', [], ['HTTPS://Example.com/A']],
    ['tel:+15550100', 'cancel', [], ['tel:+15550100']],
    ['mailto:someone@example.com', 'cancel', [], ['mailto:someone@example.com']],
    ['http://127.0.0.1/downloaded_assets/a/habits.html', 'cancel', [], ['http://127.0.0.1/downloaded_assets/a/habits.html']],
    ['about:blank', 'allow', [], []],
    [undefined, 'allow', [], []],
  ])('%s: %s', async (url, decision, opened, launched) => {
    const launcher = fakePlatform().urlLauncher.allowAll();
    const { pushed, context: linkContext } = context();
    expect(await overrideUrlLoading({ url, isAppAsset: false }, linkContext)).toBe(decision);
    await settle();
    expect(pushed).toEqual(opened);
    expect(launcher.launches).toEqual(launched);
  });

  it('cancels a deep link whose lookup fails, and logs why', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { pushed, context: linkContext } = context(() => {
      throw new Error('no settings');
    });
    expect(await overrideUrlLoading({ url: 'velmoraV3://about', isAppAsset: false }, linkContext)).toBe('cancel');
    expect(pushed).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error: no settings');
  });
});

describe('back and load errors', () => {
  function controller(props: Partial<WebViewProps> = {}) {
    const view = new FakeWebView();
    view.missing.add('missing.html');
    const full: WebViewProps = { initialFile: 'index.html', shouldOverrideUrlLoading: async () => 'allow', onLoadError: loadErrorPage, ...props };
    const created = new FakeWebViewController(view, () => full);
    created.load(full.initialFile);
    return created;
  }

  it('walks back through the web view before the page may be left', async () => {
    const web = controller();
    expect(await onBack(undefined)).toBe(true);
    await web.tap('habits.html');
    expect(await onBack(web)).toBe(false);
    expect(web.url).toBe('index.html');
    expect(await onBack(web)).toBe(true);
  });

  it('shows the error page for a page that fails, and back returns to the page before', async () => {
    const web = controller();
    await web.tap('missing.html');
    await Promise.resolve();
    expect(web.loadErrors).toEqual(['missing.html']);
    expect(web.history).toEqual(['index.html', errorPageAsset]);
    expect(await onBack(web)).toBe(false);
    expect(web.url).toBe('index.html');
  });
});
