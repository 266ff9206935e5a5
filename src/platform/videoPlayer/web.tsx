import { useEffect, useRef } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { YouTubePlayer } from 'youtube-player/dist/types';
import { loadPlayerApi } from './apiScript';
import { initialPlayerValue, type PlayerOptions, type PlayerStateKind, type PlayerValue, type VideoPlayerController, type VideoPlayerPlatform, type VideoPlayerViewProps } from './index';
import { playerStateOf, playerVarsOf } from './playerVars';
import './videoPlayer.css';

/** The API's own player object, whose getters answer at once (youtube-player's answer promises). */
interface ApiPlayer {
  getCurrentTime?(): number;
  getDuration?(): number;
  getVideoLoadedFraction?(): number;
  getPlaybackRate?(): number;
  getPlaylistIndex?(): number;
  getVideoData?(): { video_id?: string; title?: string; author?: string } | undefined;
}

const pollMs = 250;

function read<T>(get: () => T | undefined | null, fallback: T): T {
  try {
    const value = get();
    return value === undefined || value === null || (typeof value === 'number' && !Number.isFinite(value)) ? fallback : value;
  } catch {
    return fallback;
  }
}

function sameValue(a: PlayerValue, b: PlayerValue): boolean {
  return (
    a.playerState === b.playerState &&
    a.positionMs === b.positionMs &&
    a.bufferedFraction === b.bufferedFraction &&
    a.playbackRate === b.playbackRate &&
    a.playlistIndex === b.playlistIndex &&
    a.metadata.videoId === b.metadata.videoId &&
    a.metadata.title === b.metadata.title &&
    a.metadata.author === b.metadata.author &&
    a.metadata.durationUs === b.metadata.durationUs
  );
}

/**
 * The IFrame Player API through youtube-player: values from the player's
 * state changes and a poll of its time, loaded fraction, length and video
 * data; commands wait until the player exists.
 */
class IframePlayerController implements VideoPlayerController {
  private readonly subject = new BehaviorSubject<PlayerValue>(initialPlayerValue);
  readonly values$: Observable<PlayerValue> = this.subject.asObservable();
  private player: YouTubePlayer | undefined;
  private api: ApiPlayer | undefined;
  private readonly created: Promise<YouTubePlayer>;
  private resolveCreated!: (player: YouTubePlayer) => void;
  private host: HTMLElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private playerState: PlayerStateKind = 'unknown';
  private closed = false;

  constructor(private readonly options: PlayerOptions) {
    this.created = new Promise((resolve) => (this.resolveCreated = resolve));
  }

  get value(): PlayerValue {
    return this.subject.value;
  }

  mount(host: HTMLElement): () => void {
    if (this.closed || this.host === host) return () => {};
    this.host = host;
    const slot = document.createElement('div');
    host.replaceChildren(slot);
    void this.create(slot).catch(() => {
      // No player API (offline, blocked): the page stays as it is before the player reports.
    });
    return () => {};
  }

  private async create(slot: HTMLElement): Promise<void> {
    await loadPlayerApi(this.options.apiScriptUrl);
    const { default: createPlayer } = await import('youtube-player');
    if (this.closed) return;
    const player = createPlayer(slot, {
      // The embed's origin, the one the API takes the frame's messages from: the script's own.
      host: new URL(this.options.apiScriptUrl, window.location.href).origin,
      videoId: this.options.initialVideoId,
      width: '100%',
      height: '100%',
      playerVars: playerVarsOf(this.options, window.location.origin) as NonNullable<Parameters<typeof createPlayer>[1]>['playerVars'],
    });
    this.player = player;
    player.on('ready', (event) => {
      if (this.closed) return;
      this.api = event.target as unknown as ApiPlayer;
      // By ids and index, so that the player's playlist index is the page's list index.
      if (this.options.playlist.length > 0) {
        void player.loadPlaylist([...this.options.playlist], this.options.startIndex, this.options.startSeconds).catch(() => {});
        void player.setLoop(this.options.loop).catch(() => {});
      }
      this.poll();
      this.timer = setInterval(() => this.poll(), pollMs);
    });
    player.on('stateChange', (event) => {
      this.playerState = playerStateOf((event as unknown as { data: unknown }).data) ?? this.playerState;
      this.poll();
    });
    player.on('playbackRateChange', () => this.poll());
    this.resolveCreated(player);
  }

  private poll(): void {
    const api = this.api;
    if (this.closed || !api) return;
    const data = read(() => api.getVideoData?.(), undefined) ?? {};
    const value: PlayerValue = {
      playerState: this.playerState,
      positionMs: read(() => api.getCurrentTime?.(), 0) * 1000,
      bufferedFraction: read(() => api.getVideoLoadedFraction?.(), 0),
      metadata: {
        videoId: data.video_id ?? '',
        title: data.title ?? '',
        author: data.author ?? '',
        durationUs: Math.round(read(() => api.getDuration?.(), 0) * 1_000_000),
      },
      playbackRate: read(() => api.getPlaybackRate?.(), 1),
      playlistIndex: read(() => api.getPlaylistIndex?.(), -1),
    };
    if (!sameValue(value, this.subject.value)) this.subject.next(value);
  }

  private command(run: (player: YouTubePlayer) => Promise<unknown>): void {
    if (this.closed) return;
    void this.created.then((player) => (this.closed ? undefined : run(player))).catch(() => {});
  }

  play(): void {
    this.command((player) => player.playVideo());
  }

  pause(): void {
    this.command((player) => player.pauseVideo());
  }

  nextVideo(): void {
    this.command((player) => player.nextVideo());
  }

  previousVideo(): void {
    this.command((player) => player.previousVideo());
  }

  playAt(index: number): void {
    this.command((player) => player.playVideoAt(index));
  }

  seekTo(seconds: number): void {
    this.command(async (player) => {
      await player.seekTo(seconds, true);
      await player.playVideo();
    });
  }

  setPlaybackRate(rate: number): void {
    this.command((player) => player.setPlaybackRate(rate));
  }

  async currentPositionMs(): Promise<number> {
    const api = this.api;
    return api ? read(() => api.getCurrentTime?.(), 0) * 1000 : this.subject.value.positionMs;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    void this.player?.destroy().catch(() => {});
    this.host?.replaceChildren();
    this.subject.complete();
  }
}

function IframePlayerView({ controller, aspectRatio }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return controller.mount(host.current);
  }, [controller]);
  // React renders no children here: the player API owns what is inside.
  return <div ref={host} data-video-player="" style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), background: '#000', flex: 'none' }} />;
}

export function createWebVideoPlayer(): VideoPlayerPlatform {
  return {
    createController: (options) => new IframePlayerController(options),
    View: IframePlayerView,
  };
}
