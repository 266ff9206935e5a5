import { createElement, type ComponentType } from 'react';
import { serviceSlot } from '../slot';

/** A navigation the page is about to make: a link, a form, or a scripted or automatic load. */
export interface NavigationRequest {
  /** The URL as the page wrote it when it is absolute (letter case kept), else resolved against the page. */
  url: string | undefined;
  /**
   * The URL is one of the app's own files. The frame serves them from the app's
   * origin, so their URLs are web URLs that only this flag tells apart.
   */
  isAppAsset: boolean;
}

/** Allow: the web view loads the URL itself. Cancel: it does nothing with it. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewController {
  /** Whether the web view's own history has a page before the shown one. */
  canGoBack(): Promise<boolean>;
  /** Shows the page before the shown one. */
  goBack(): Promise<void>;
  /** Loads an app asset (a path relative to the app's base); after a failed load, in place of the failed page. */
  loadFile(assetPath: string): Promise<void>;
  /** The URL of the shown page, once one is shown. */
  readonly url: string | undefined;
}

export interface WebViewProps {
  /** The app asset shown first (a path relative to the app's base). */
  initialFile: string;
  /** Asked before every navigation of the page; nothing loads until it answers. */
  shouldOverrideUrlLoading(request: NavigationRequest): Promise<NavigationDecision>;
  /** Told once, when the web view exists. */
  onCreated?(controller: WebViewController): void;
  /** Told when a page could not be loaded (missing, refused, not loadable here). */
  onLoadError?(controller: WebViewController, failedUrl: string): void;
  /** Names the frame for assistive technology. */
  title?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export const webViewSlot = serviceSlot<WebViewComponent>('webView');
export const webView = (): WebViewComponent => webViewSlot.get();

/** The installed web view component. */
export function WebView(props: WebViewProps) {
  return createElement(webView(), props);
}
