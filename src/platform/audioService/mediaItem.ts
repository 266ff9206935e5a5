/** A rating as the service carries it: the style's number and its value. */
export interface MediaRating {
  readonly type: number;
  readonly value: unknown;
}

/**
 * What a caller passes in: id, album and title are required, and the rest may be left out or null,
 * which the constructor treats alike.
 */
export interface MediaItemFields {
  id: string;
  album: string;
  title: string;
  artist?: string | null;
  genre?: string | null;
  /** Length in milliseconds. */
  duration?: number | null;
  artUri?: string | null;
  playable?: boolean | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  rating?: MediaRating | null;
  extras?: Readonly<Record<string, unknown>> | null;
}

/** The map form of a media item: every key present, an unset field null. */
export interface MediaItemMap {
  id: string;
  album: string;
  title: string;
  artist: string | null;
  genre: string | null;
  duration: number | null;
  artUri: string | null;
  playable: boolean | null;
  displayTitle: string | null;
  displaySubtitle: string | null;
  displayDescription: string | null;
  rating: MediaRating | null;
  /**
   * Handed over by reference in both directions, as is the rating, so a map and its item share
   * these objects.
   */
  extras: Readonly<Record<string, unknown>> | null;
}

/** One track as the page and the background task exchange it. Two items are equal when their ids are. */
export class MediaItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: MediaRating | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.album = fields.album;
    this.title = fields.title;
    // From here on a missing field becomes null, so readers need not tell undefined from null.
    // Values such as 0, false or an empty text are kept, because `??` replaces only null and
    // undefined.
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.displayDescription = fields.displayDescription ?? null;
    this.rating = fields.rating ?? null;
    this.extras = fields.extras ?? null;
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    // The changes are spread last and win. An optional field given as null or undefined is
    // cleared, while a key left out keeps its value: `{ duration: null }` drops the length and
    // leaves the artist.
    return new MediaItem({ ...this.toMap(), ...changes });
  }

  equals(other: unknown): boolean {
    // Other fields do not count, so a copy with a new title or duration still equals the item it
    // came from.
    return other instanceof MediaItem && other.id === this.id;
  }

  toMap(): MediaItemMap {
    return {
      id: this.id,
      album: this.album,
      title: this.title,
      artist: this.artist,
      genre: this.genre,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      displayTitle: this.displayTitle,
      displaySubtitle: this.displaySubtitle,
      displayDescription: this.displayDescription,
      rating: this.rating,
      extras: this.extras,
    };
  }

  /**
   * Reads a loosely typed map, such as the one `toMap` gives, and replaces scalar fields of the
   * wrong type instead of throwing.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): MediaItem {
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
    const duration = map.duration;
    return new MediaItem({
      id: String(map.id),
      album: text('album') ?? '',
      title: text('title') ?? '',
      artist: text('artist'),
      genre: text('genre'),
      duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : null,
      artUri: text('artUri'),
      playable: typeof map.playable === 'boolean' ? map.playable : null,
      displayTitle: text('displayTitle'),
      displaySubtitle: text('displaySubtitle'),
      displayDescription: text('displayDescription'),
      rating: (map.rating as MediaRating | null | undefined) ?? null,
      extras: (map.extras as Record<string, unknown> | null | undefined) ?? null,
    });
  }
}

/** Items are equal by id; two absent items are equal too. */
export function sameMediaItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  // Two absent items give true, and one absent item gives false. Past this line both exist, so
  // their ids can be read.
  if (!a || !b) return !a && !b;
  return a.id === b.id;
}
