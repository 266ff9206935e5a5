import { useEffect, useState } from 'react';

declare global {
  interface Window {
    /** Only in builds made with `--mode test`. */
    __appTest?: { throwInRender(message: string): void };
  }
}

/** Lets end-to-end tests raise a render error; rendered only in test builds. */
export function CrashProbe() {
  const [message, setMessage] = useState<string | undefined>(undefined);
  useEffect(() => {
    window.__appTest = { throwInRender: (text) => setMessage(text) };
    return () => {
      delete window.__appTest;
    };
  }, []);
  if (message !== undefined) throw new Error(message);
  return null;
}
