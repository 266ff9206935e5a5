import { MediaItem } from '../../../../platform/audioService';
import { CloudStorageSource, ContentSourceResponse, type CloudFileEntry, type ContentSource } from '../../../../core/content/contentSources';
import { AudioSourceType, AudioTrackList } from '../audioPlayerActivityConfig';
import { keptOrLastFailure, listConcurrency, settleInOrder } from '../../../../core/content/concurrency';
import { developerLog } from '../../../../core/print';
import { assetPrefix } from '../trackAddress';

/** One answer of a track source: the media items in play order; no paging. */
export type AudioTracksResponse = ContentSourceResponse<MediaItem>;

/** What the cloud track source needs of its folder: the whole listing and each file's address, both remembered for offline use. */
export type CloudTrackFolder = Pick<CloudStorageSource, 'listAll' | 'resolveDownloadUrl'>;

/** Builds the media items that the page starts the audio service with. */
export abstract class AudioPlaylistSource {
  abstract loadTracks(): Promise<AudioTracksResponse>;
}

/** A format error: the configuration holds something the app cannot play. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const newItem = (id: string, title: string, artist: string | null) => new MediaItem({ id, album: '', title, artist, playable: true });

/** The part of a location after its last "/", as it stands (percent escapes stay). */
function lastSegment(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

/** The configured tracks; no network is touched. */
export class OnlineAudioPlaylistSource extends AudioPlaylistSource {
  constructor(readonly trackList: AudioTrackList) {
    super();
  }

  async loadTracks(): Promise<AudioTracksResponse> {
    const data = this.trackList.tracks.map((track) => {
      const title = track.info.title ?? lastSegment(track.location);
      const artist = track.info.artist ?? null;
      switch (track.sourceType) {
        case AudioSourceType.assets:
          return newItem(assetPrefix + track.location, title, artist);
        case AudioSourceType.network:
          if (!/^https?:\/\//i.test(track.location)) throw new AudioFormatError('Wrong audio type');
          return newItem(track.location, title, artist);
        default:
          throw new AudioFormatError('Wrong audio type');
      }
    });
    return new ContentSourceResponse(data, undefined);
  }
}

const isTrackFile = (entry: CloudFileEntry) => entry.name.toLowerCase().endsWith('.mp3');

/**
 * The mp3 files of a cloud folder, in listing order, each by its download
 * address. The addresses are looked up a few at a time; a file whose address
 * cannot be had is left out, and the load fails only when none can (with the
 * last file's failure).
 */
export class CloudAudioPlaylistSource extends AudioPlaylistSource {
  constructor(
    readonly source: CloudStorageSource,
    private readonly folder: CloudTrackFolder = source,
  ) {
    super();
  }

  async loadTracks(): Promise<AudioTracksResponse> {
    const listing = await this.folder.listAll();
    const outcomes = await settleInOrder(listing.data.filter(isTrackFile), listConcurrency, async (entry) =>
      newItem(await this.folder.resolveDownloadUrl(entry), entry.name.split('.mp3').join(''), null),
    );
    for (const outcome of outcomes) if (outcome.status === 'rejected') developerLog(`A track was left out: ${String(outcome.reason)}`);
    return new ContentSourceResponse(keptOrLastFailure(outcomes), undefined);
  }
}

export function makeAudioPlaylistSource(source: ContentSource): AudioPlaylistSource {
  if (source instanceof AudioTrackList) return new OnlineAudioPlaylistSource(source);
  if (source instanceof CloudStorageSource) return new CloudAudioPlaylistSource(source);
  throw new Error(`Content source ${source.constructor.name} is not supported for Tomewell.`);
}
