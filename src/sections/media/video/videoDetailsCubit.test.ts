import { VideoDetailsCubit, VideoDetailsError, VideoDetailsLoaded, VideoDetailsLoading } from './videoDetailsCubit';

/** Descriptions answered when the test says so. */
function source() {
  const pending = new Map<string, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  return {
    pending,
    client: {
      fetchDescription: (videoId: string) => new Promise<string>((resolve, reject) => pending.set(videoId, { resolve, reject })),
    },
  };
}

describe('VideoDetailsCubit', () => {
  it('starts loading, then shows the description or the error of each video', async () => {
    const { pending, client } = source();
    const cubit = new VideoDetailsCubit(client);
    expect(cubit.state).toEqual(new VideoDetailsLoading());
    const first = cubit.loadDetails('a');
    pending.get('a')?.resolve('About a');
    await first;
    expect(cubit.state).toEqual(new VideoDetailsLoaded('About a'));
    const second = cubit.loadDetails('b');
    expect(cubit.state).toEqual(new VideoDetailsLoading());
    pending.get('b')?.reject(new Error('403'));
    await second;
    expect(cubit.state).toEqual(new VideoDetailsError());
  });

  it('never shows the answer of a video the player has left behind', async () => {
    const { pending, client } = source();
    const cubit = new VideoDetailsCubit(client);
    const older = cubit.loadDetails('a');
    const newer = cubit.loadDetails('b');
    pending.get('b')?.resolve('About b');
    await newer;
    pending.get('a')?.resolve('About a');
    await older;
    expect(cubit.state).toEqual(new VideoDetailsLoaded('About b'));
    // A late failure of the older one changes nothing either.
    const again = cubit.loadDetails('c');
    const last = cubit.loadDetails('d');
    pending.get('d')?.resolve('About d');
    pending.get('c')?.reject(new Error('late'));
    await Promise.all([again, last]);
    expect(cubit.state).toEqual(new VideoDetailsLoaded('About d'));
  });
});
