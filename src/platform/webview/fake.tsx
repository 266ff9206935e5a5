// @test-support: not part of a release build.
import { useEffect, useRef } from 'react';
import type { NavigationDecision, WebViewComponent, WebViewController, WebViewProps } from './index';

/** A controller over an in-memory history; the pages in `missing` fail to load. */
export class FakeWebViewController implements WebViewController {
  readonly history: string[] = [];
  readonly loadErrors: string[] = [];
  readonly decisions: Array<{ url: string | undefined; decision: NavigationDecision }> = [];

  constructor(
    private readonly owner: FakeWebView,
    private readonly props: () => WebViewProps,
  ) {}

  get url(): string | undefined {
    return this.history.at(-1);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }

  async loadFile(assetPath: string): Promise<void> {
    this.load(assetPath);
  }

  /** A tap on a link of the shown page: asks the page's rules, then loads the page when allowed. */
  async tap(url: string | undefined, isAppAsset = false): Promise<NavigationDecision> {
    const decision = await this.props().shouldOverrideUrlLoading({ url, isAppAsset });
    this.decisions.push({ url, decision });
    if (decision === 'allow' && url !== undefined) this.load(url);
    return decision;
  }

  load(url: string): void {
    if (this.owner.missing.has(url)) {
      this.loadErrors.push(url);
      this.props().onLoadError?.(this, url);
      return;
    }
    this.history.push(url);
  }
}

/** An inspectable web view for component tests: `controller` drives the shown one. */
export class FakeWebView {
  readonly missing = new Set<string>();
  controller: FakeWebViewController | undefined;

  readonly component: WebViewComponent = (props: WebViewProps) => <FakeWebViewView owner={this} props={props} />;
}

function FakeWebViewView({ owner, props }: { owner: FakeWebView; props: WebViewProps }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // eslint-disable-next-line react-hooks/immutability -- the fake hands its controller to the test that owns it
  useEffect(() => {
    const controller = new FakeWebViewController(owner, () => latest.current);
    // eslint-disable-next-line react-hooks/immutability -- the fake hands its controller to the test that owns it
    owner.controller = controller;
    latest.current.onCreated?.(controller);
    controller.load(latest.current.initialFile);
  }, [owner]);
  return <div data-web-view data-fake-web-view />;
}
