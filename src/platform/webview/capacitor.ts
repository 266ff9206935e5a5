import type { WebViewComponent } from './index';
import { IframeWebView } from './IframeWebView';

/** The app's pages are its own assets, served by the app's web view itself: the same frame serves. */
export function createCapacitorWebView(): WebViewComponent {
  return IframeWebView;
}
