import { useCallback, useRef } from 'react';
import type { HtmlArchiveActivityConfig } from './htmlArchiveActivityConfig';
import type { AppSettings } from '../../../core/config/appSettings';
import { useAppSettings } from '../../../core/config/appSettingsContext';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { openActivity } from '../../../core/navigation/gate';
import { openExternalUrl } from '../../../core/checks';
import { developerLog } from '../../../core/print';
import { useLatest } from '../../../core/state/useLatest';
import { useNavigator, useRouteBackHandler, type NavigatorState } from '../../../platform/navigator';
import { WebView, type NavigationDecision, type NavigationRequest, type WebViewController } from '../../../platform/webview';
import { linkRuleFor } from './linkRules';

export const errorPageAsset = 'assets/error_page.html';

export interface LinkContext {
  /** Read when a deep link is followed, not subscribed to. */
  settings(): AppSettings;
  navigator: NavigatorState;
}

/** Decides a navigation of the web view: deep links and outside links are cancelled and acted on. */
export async function overrideUrlLoading(request: NavigationRequest, context: LinkContext): Promise<NavigationDecision> {
  const url = request.url;
  const rule = linkRuleFor(url, request.isAppAsset);
  switch (rule.kind) {
    case 'activity':
      try {
        const entry = context.settings().activities.find((candidate) => candidate.config.routeName === rule.route);
        if (entry !== undefined) openActivity(context.navigator, entry.config);
      } catch (error) {
        developerLog(String(error));
      }
      // Even when the link could not be followed: a web view cannot load the app's own scheme.
      return 'cancel';
    case 'outside':
      // Not waited for; a link that cannot be opened fails as an uncaught error.
      void openExternalUrl(url as string);
      return 'cancel';
    case 'load':
      return 'allow';
  }
}

/** The back press: the web view's history first, then the page. */
export async function onBack(controller: WebViewController | undefined): Promise<boolean> {
  if (controller === undefined) return true;
  if (await controller.canGoBack()) {
    await controller.goBack();
    return false;
  }
  return true;
}

export function loadErrorPage(controller: WebViewController): void {
  void controller.loadFile(errorPageAsset);
}

/** An activity of shipped web pages. */
export function HtmlArchivePage({ config }: { config: HtmlArchiveActivityConfig }) {
  const settings = useAppSettings();
  const navigator = useNavigator();
  const controller = useRef<WebViewController | undefined>(undefined);
  const latestSettings = useLatest(settings);

  useRouteBackHandler(() => onBack(controller.current));
  const decide = useCallback(
    (request: NavigationRequest) => overrideUrlLoading(request, { settings: () => latestSettings.current, navigator }),
    [navigator, latestSettings],
  );
  const created = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);

  return (
    <ActivityScaffold config={config}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebView
          initialFile={config.indexPage}
          title={config.title}
          shouldOverrideUrlLoading={decide}
          onCreated={created}
          onLoadError={loadErrorPage}
        />
      </div>
    </ActivityScaffold>
  );
}

export default HtmlArchivePage;
