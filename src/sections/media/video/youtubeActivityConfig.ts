import { ActivityConfig, type ActivityBaseFields } from '../../../core/config/activityConfig';

export enum YoutubeActivityType {
  playlist = 'playlist',
}

export interface YoutubeFields extends ActivityBaseFields {
  activityType: YoutubeActivityType;
  apiKey: string;
  playlistId: string;
  layout: string;
}

export class YoutubeActivityConfig extends ActivityConfig {
  readonly activityType: YoutubeActivityType;
  /** The video data API key. */
  readonly apiKey: string;
  readonly playlistId: string;
  readonly layout: string;

  constructor(fields: YoutubeFields) {
    super(fields);
    this.activityType = fields.activityType;
    this.apiKey = fields.apiKey;
    this.playlistId = fields.playlistId;
    this.layout = fields.layout;
  }

  get props(): readonly unknown[] {
    return [this.activityType, this.apiKey, this.playlistId, this.layout, ...this.baseProps()];
  }
}
