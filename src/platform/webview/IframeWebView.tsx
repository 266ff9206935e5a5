import { useEffect, useRef } from 'react';
import type { WebViewProps } from './index';
import { FrameSession } from './frameSession';

/**
 * The sandbox lets the parent reach the frame's document (same origin, needed to
 * catch its links and forms before they navigate) but gives the page no scripts:
 * a script in a same-origin frame could reach the app's storage and its native
 * bridge through `parent`, and could lift the sandbox itself. The shipped pages
 * are plain documents. No popups, no top navigation.
 */
export const frameSandbox = 'allow-same-origin allow-forms';

/** The web view as a same-origin iframe of the app's own assets. */
export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = frame.current as HTMLIFrameElement;
    const session = new FrameSession(element, () => latest.current);
    latest.current.onCreated?.(session);
    void session.start(latest.current.initialFile);
    return () => session.dispose();
  }, []);
  return (
    <iframe
      ref={frame}
      data-web-view
      title={props.title ?? 'Page'}
      sandbox={frameSandbox}
      referrerPolicy="same-origin"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}
