interface PlayerApiScope {
  YT?: { Player?: unknown };
  onYouTubeIframeAPIReady?: () => void;
}

let loading: Promise<void> | undefined;

/**
 * Loads the player API script from `url` once; resolves when the API says it
 * is ready (at once when it is there already). A failed load may be tried again.
 */
export function loadPlayerApi(url: string): Promise<void> {
  const scope = window as unknown as PlayerApiScope;
  if (typeof scope.YT?.Player === 'function') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const previous = scope.onYouTubeIframeAPIReady;
    scope.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      scope.onYouTubeIframeAPIReady = previous;
      script.remove();
      reject(new Error('The video player could not be loaded.'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
