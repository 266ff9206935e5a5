import { createElement, type ComponentType } from 'react';
import type { Observable } from 'rxjs';
import { serviceSlot } from '../slot';

/** The player's state: unknown until the player reports one, then one of the IFrame player's states. */
export type PlayerStateKind = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface VideoMetadata {
  videoId: string;
  title: string;
  author: string;
  /** The video's length in microseconds. */
  durationUs: number;
}

/** What the player reports; before its first report the texts are empty and the length is 0. */
export interface PlayerValue {
  playerState: PlayerStateKind;
  positionMs: number;
  /** The part of the video loaded, 0 to 1. */
  bufferedFraction: number;
  metadata: VideoMetadata;
  playbackRate: number;
  /** The index of the video in the player's playlist; -1 before one is loaded. */
  playlistIndex: number;
}

export const initialPlayerValue: PlayerValue = Object.freeze({
  playerState: 'unknown',
  positionMs: 0,
  bufferedFraction: 0,
  metadata: Object.freeze({ videoId: '', title: '', author: '', durationUs: 0 }),
  playbackRate: 1,
  playlistIndex: -1,
});

/** How the embedded player is set up. */
export interface PlayerOptions {
  initialVideoId: string;
  /** The ids of the playlist in order; once the player is ready it plays them from `startIndex`. */
  playlist: readonly string[];
  startIndex: number;
  autoplay: boolean;
  mute: boolean;
  captionLanguage: string;
  showCaptions: boolean;
  progressColor: 'white' | 'red';
  showControls: boolean;
  enableKeyboard: boolean;
  showFullScreenButton: boolean;
  interfaceLanguage: string;
  showAnnotations: boolean;
  loop: boolean;
  playsInline: boolean;
  startSeconds: number;
  endSeconds?: number;
  /** The address of the player API script. */
  apiScriptUrl: string;
}

export interface VideoPlayerController {
  /** The current value first, then every change; any number of listeners. */
  readonly values$: Observable<PlayerValue>;
  readonly value: PlayerValue;
  play(): void;
  pause(): void;
  nextVideo(): void;
  previousVideo(): void;
  /** Plays the playlist's entry at `index`. */
  playAt(index: number): void;
  /** Seeks to whole seconds (ahead of what is loaded too), then plays. */
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  /** The playback position as the player has it now. */
  currentPositionMs(): Promise<number>;
  /** Puts the player into `host` (the view calls it); answers the release. */
  mount(host: HTMLElement): () => void;
  /** Ends the player and its frame. */
  close(): void;
}

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** Width over height. */
  aspectRatio: number;
}

/** The embedded video player of the video service. */
export interface VideoPlayerPlatform {
  createController(options: PlayerOptions): VideoPlayerController;
  View: ComponentType<VideoPlayerViewProps>;
}

export const videoPlayerSlot = serviceSlot<VideoPlayerPlatform>('videoPlayer');
export const videoPlayer = (): VideoPlayerPlatform => videoPlayerSlot.get();

/** The installed player's view. */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  return createElement(videoPlayer().View, props);
}
