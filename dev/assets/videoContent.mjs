// The demo content of the video data stand-in: the playlist of the video activity
// (titles, descriptions, channel, lengths) and the thumbnails drawn for it.
import { createHash } from 'node:crypto';

export const channelTitle = 'Hearthwise';
const channelId = 'UCdevHearthwise00000000x';
const publishedAt = Date.parse('2021-07-18T14:36:45Z');

const demoVideos = [
  ['Five Minutes a Day That Change Everything', 48, 'A short daily check-in that keeps you close, even on busy days.\n\nThe worksheet: https://example.org/hearthwise/check-in'],
  ['How to Listen So Your Partner Feels Heard', 62, 'Reflect, ask, and wait: three habits of a good listener.'],
  ['Small Habits of Happy Couples', 41, 'Little things done often beat grand gestures done once.'],
  ['Fighting Fair: Rules for a Good Argument', 75, 'Stay on the topic, no name-calling, and take a break when you need one.\nMore: https://example.org/hearthwise/fair-fights'],
  ['Date Ideas That Cost Nothing', 37, 'A walk, a picnic from the fridge, a film night with the phones off.'],
  ['Saying Sorry and Meaning It', 53, 'What a real apology holds, and what it leaves out.'],
  ['Keeping the Romance Alive After Kids', 66, 'Ten minutes of couple time a day, protected like an appointment.'],
  ['Money Talks Without the Tension', 58, 'A monthly money date with an agenda, not an ambush.'],
  ['Gratitude: The Easiest Win', 32, 'Say thank you for the ordinary things, out loud.'],
  ['When You Disagree About Chores', 49, 'Write the list together, then trade, do not keep score.'],
  ['Rebuilding Trust, Step by Step', 71, 'Consistency over time is the only way back.'],
  ['Planning Your Week Together', 44, 'Sunday evening, two calendars, one plan.'],
  ['Friends First: The Long Game', 57, 'The couples who last are the ones who still like each other.'],
  ['Ending the Day on a Good Note', 35, 'Three questions before you sleep.'],
];

/** An 11-character video id, fixed per seed. */
export function videoIdFor(seed) {
  return createHash('sha256').update(`hearthwise-video:${seed}`).digest('base64url').slice(0, 11);
}

function itemIdFor(playlistId, videoId) {
  return Buffer.from(`${playlistId}.${videoId}`).toString('base64url').slice(0, 40);
}

/** The demo playlist's videos, in playlist order. */
export function demoPlaylist() {
  return demoVideos.map(([title, seconds, description], index) => ({
    videoId: videoIdFor(`demo-${index + 1}`),
    title,
    description,
    seconds,
    hue: (index * 47) % 360,
  }));
}

/** `count` generated videos ("Video 001", ...), for lists longer than the demo. */
export function generatedPlaylist(count) {
  const digits = Math.max(3, String(count).length);
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(digits, '0');
    return {
      videoId: videoIdFor(`generated-${index + 1}`),
      title: `Video ${number}`,
      description: `Generated video ${number} of ${count}.`,
      seconds: 20 + (index % 7) * 5,
      hue: (index * 37) % 360,
    };
  });
}

/**
 * One entry of "items" as the data API answers it. `withoutThumbnail`: no medium
 * thumbnail (as a private or deleted entry has none); `withoutVideoId`: no video id at all.
 */
export function playlistItem(video, { playlistId, position, origin, withoutThumbnail = false, withoutVideoId = false }) {
  const thumbnails = {
    default: thumbnail(origin, video.videoId, 'default', 120, 90),
    medium: thumbnail(origin, video.videoId, 'mqdefault', 320, 180),
    high: thumbnail(origin, video.videoId, 'hqdefault', 480, 360),
  };
  if (withoutThumbnail) delete thumbnails.medium;
  const item = {
    kind: 'youtube#playlistItem',
    etag: etagOf(`${playlistId}:${video.videoId}:${position}`),
    id: itemIdFor(playlistId, video.videoId),
    snippet: {
      publishedAt: new Date(publishedAt + position * 3_600_000).toISOString(),
      channelId,
      title: video.title,
      description: video.description,
      thumbnails,
      channelTitle,
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId: video.videoId },
      videoOwnerChannelTitle: channelTitle,
      videoOwnerChannelId: channelId,
    },
    contentDetails: { videoId: video.videoId, videoPublishedAt: new Date(publishedAt).toISOString() },
  };
  if (withoutVideoId) {
    delete item.snippet.resourceId;
    item.contentDetails = {};
  }
  return item;
}

/** One entry of the details endpoint's "items". */
export function videoResource(video, origin) {
  return {
    kind: 'youtube#video',
    etag: etagOf(`video:${video.videoId}`),
    id: video.videoId,
    snippet: {
      publishedAt: new Date(publishedAt).toISOString(),
      channelId,
      title: video.title,
      description: video.description,
      thumbnails: { medium: thumbnail(origin, video.videoId, 'mqdefault', 320, 180) },
      channelTitle,
    },
  };
}

export function etagOf(text) {
  return createHash('sha1').update(text).digest('base64url').slice(0, 27);
}

function thumbnail(origin, videoId, name, width, height) {
  return { url: `${origin}/vi/${videoId}/${name}.svg`, width, height };
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A thumbnail picture: the video's colour, a test pattern and its title. */
export function thumbnailSvg(video, width = 320, height = 180) {
  const hue = video?.hue ?? 0;
  const title = escapeXml(video?.title ?? 'Unknown video');
  const bars = [0, 60, 120, 180, 240, 300]
    .map((shift, index) => `<rect x="${(index * width) / 6}" y="${height * 0.62}" width="${width / 6}" height="${height * 0.38}" fill="hsl(${(hue + shift) % 360} 70% 55%)"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${hue} 45% 28%)"/>${bars}
<circle cx="${width / 2}" cy="${height * 0.36}" r="${height * 0.2}" fill="none" stroke="#fff" stroke-width="3"/>
<path d="M${width / 2 - height * 0.06} ${height * 0.27} l${height * 0.16} ${height * 0.09} l-${height * 0.16} ${height * 0.09}z" fill="#fff"/>
<text x="8" y="${height - 8}" font-family="sans-serif" font-size="${Math.round(height / 12)}" fill="#fff">${title}</text>
</svg>`;
}
