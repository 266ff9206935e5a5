import { useSyncExternalStore } from 'react';
import type { Cubit } from '../../../core/state/cubit';
import { createHolderContext } from '../../../core/state/useCubit';
import type { VideoPlayerController } from '../../../platform/videoPlayer';
import type { VideoDetailsCubit } from './videoDetailsCubit';
import type { VideoPlayerCubit } from './videoPlayerCubit';

export const VideoPlayerControllerScope = createHolderContext<VideoPlayerController>('VideoPlayerController');
export const VideoPlayerScope = createHolderContext<VideoPlayerCubit>('VideoPlayerCubit');
export const VideoDetailsScope = createHolderContext<VideoDetailsCubit>('VideoDetailsCubit');

/** One field of a holder's state; the view renders again only when that field changes. */
export function useCubitSelect<S, T extends string | number | boolean | undefined>(cubit: Cubit<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => select(cubit.state),
    () => select(cubit.state),
  );
}
