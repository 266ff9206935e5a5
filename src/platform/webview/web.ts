import type { WebViewComponent } from './index';
import { IframeWebView } from './IframeWebView';

export function createWebWebView(): WebViewComponent {
  return IframeWebView;
}
