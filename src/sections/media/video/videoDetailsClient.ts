import type { HttpPlatform } from '../../../platform/http';
import { buildSettings } from '../../../core/buildSettings';
import { apiErrorReason, getVideoApiJson, isRecord, readRecord, readText, videoApiUrl, VideoServiceError } from './videoApi';

export const videosPath = '/youtube/v3/videos';

/** Fetches a video's public details (its description) from the video data API. */
export class VideoDetailsClient {
  constructor(
    private readonly http: HttpPlatform,
    private readonly apiKey: string,
    private readonly baseUrl: string = buildSettings.video.apiBaseUrl,
  ) {}

  detailsUrl(videoId: string): string {
    return videoApiUrl(this.baseUrl, videosPath, [
      ['part', 'snippet'],
      ['id', videoId],
      ['key', this.apiKey],
    ]);
  }

  /** The description of the video with this id (empty when it has none); fails when the service names no such video. */
  async fetchDescription(videoId: string): Promise<string> {
    const { status, json } = await getVideoApiJson(this.http, this.detailsUrl(videoId), 'video details');
    const what = 'the video details answer';
    const items = isRecord(json) ? json.items : undefined;
    if (!Array.isArray(items)) {
      const reason = apiErrorReason(json);
      throw new VideoServiceError(`The video details answer holds no items (status ${status}${reason ? `, ${reason}` : ''}).`);
    }
    const item = items.find((entry) => isRecord(entry) && entry.id === videoId);
    if (!isRecord(item)) throw new VideoServiceError('The video details answer names no such video.');
    return readText(readRecord(item, 'snippet', what), 'description', what) ?? '';
  }
}
