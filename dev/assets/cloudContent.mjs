// The demo content of the cloud storage stand-in: the folders of the cloud activities
// and the online track. Pictures and tracks are files under dev/assets/cloud/ (written by
// make-assets.mjs); the documents are written here on first use.
import { readFileSync } from 'node:fs';
import { pdf } from './pdf.mjs';

export const bookFolder = '46. Hearthwise Book';
export const imagesFolder = '46. Hearthwise Images';

const cloudDir = new URL('./cloud/', import.meta.url);
const artist = 'Brackwen';
const album = 'Hearthwise Audio Book';

/** The gallery's pictures: listed name, file under cloud/, size, quote and colour. */
export const galleryPictures = [
  { name: '100%.jpg', width: 1080, height: 1920, hue: 350, quote: 'Love is a choice you make one hundred percent, every day.' },
  { name: 'Be Kind 1.2.jpg', width: 1200, height: 1200, hue: 20, quote: 'Be kind first. Be right later.' },
  { name: 'Evening Walk.jpg', width: 1920, height: 1080, hue: 210, quote: 'The best talks happen side by side, on a slow evening walk.' },
  { name: 'Laughter.jpg', width: 800, height: 1200, hue: 45, quote: 'Laugh together often; it is the shortest way back to each other.' },
  { name: 'Morning Coffee.jpg', width: 2400, height: 1600, hue: 30, quote: 'Five quiet minutes over morning coffee can carry a whole day.' },
  { name: 'Patience.jpg', width: 480, height: 640, hue: 160, quote: 'Patience is love that waits.' },
  { name: 'Quiet Moments.jpg', width: 1080, height: 1350, hue: 260, quote: 'Not every silence needs filling.' },
  { name: 'Sunday Plans.jpg', width: 1440, height: 720, hue: 190, quote: 'Plan something small together, then keep the promise.' },
  { name: 'Teamwork.jpg', width: 720, height: 1280, hue: 120, quote: 'It is the two of you against the problem, never against each other.' },
  { name: 'Thank You.jpg', width: 1000, height: 1000, hue: 300, quote: 'Say thank you for the ordinary things.' },
  { name: 'Together.jpg', width: 1280, height: 960, hue: 0, quote: 'Grow together, not apart.' },
  { name: 'ü.jpg', width: 640, height: 1136, hue: 230, quote: 'Über alles: be friends first.' },
].map((picture, index) => ({ ...picture, file: `images/picture-${String(index + 1).padStart(2, '0')}.jpg` }));

/** The cover pictures embedded in some tracks. */
export const coverPictures = {
  book: { mime: 'image/jpeg', width: 600, height: 600, hue: 180, title: 'Hearthwise' },
  evening: { mime: 'image/png', width: 240, height: 240, hue: 260, title: 'Evening' },
  advice: { mime: 'image/jpeg', width: 600, height: 600, hue: 290, title: 'Advice' },
};

// Melodies in MIDI notes and beats, each track its own tune and key.
const tunes = {
  morning: [[60, 1], [64, 1], [67, 1], [72, 2], [67, 1], [64, 1], [60, 2], [null, 1], [62, 1], [65, 1], [69, 2]],
  listening: [[57, 1.5], [60, 0.5], [64, 1], [62, 1], [60, 2], [57, 1], [59, 1], [60, 3], [null, 1]],
  steps: [[67, 0.5], [69, 0.5], [71, 0.5], [72, 0.5], [74, 1], [72, 1], [71, 1], [69, 1], [67, 2], [null, 1], [67, 1], [74, 2]],
  evening: [[52, 2], [55, 1], [59, 1], [57, 2], [55, 2], [52, 3], [null, 1], [59, 2], [64, 2]],
  together: [[65, 1], [69, 1], [72, 1], [77, 1], [76, 1], [72, 1], [69, 2], [70, 1], [74, 1], [77, 2], [null, 1]],
  advice: [[62, 1], [66, 1], [69, 2], [66, 1], [62, 1], [64, 2], [67, 1], [71, 1], [74, 3], [null, 1], [69, 2], [62, 2]],
};

/** The tracks of the book folder (one of them broken on purpose) and the online track. */
export const bookTracks = [
  { name: 'Track 1 - Morning Light.mp3', title: 'Morning Light', track: 1, tune: 'morning', bpm: 110, cover: 'book' },
  { name: 'Track 2 - Listening Well.mp3', title: 'Listening Well', track: 2, tune: 'listening', bpm: 96 },
  { name: 'Track 3 - Small Steps.mp3', title: 'Small Steps', track: 3, tune: 'steps', bpm: 132, cover: 'book' },
  { name: 'Track 4 - Broken.mp3', title: 'Broken Recording', track: 4, broken: true },
  { name: 'Track 5 - Evening Talk.mp3', title: 'Evening Talk', track: 5, tune: 'evening', bpm: 100, cover: 'evening' },
  { name: 'Track 6 - Together.mp3', title: 'Together', track: 6, tune: 'together', bpm: 120 },
].map((track) => ({ ...track, artist, album, file: `tracks/track-${track.track}.mp3` }));

export const onlineTrack = {
  name: 'save-your-marriage-advice.mp3',
  title: 'Save Your Marriage Advice',
  artist,
  album: 'Save Your Marriage',
  tune: 'advice',
  bpm: 108,
  cover: 'advice',
  file: 'tracks/save-your-marriage-advice.mp3',
};

export const allTracks = [...bookTracks, onlineTrack];

export function tuneOf(track) {
  return tunes[track.tune];
}

// ---- documents ----

const sentences = [
  'Begin each day with a kind word; it sets the tone for everything that follows.',
  'Listen to understand, not to answer. Repeat back what you heard before you reply.',
  'Small gestures, repeated often, matter more than rare grand ones.',
  'Talk about money early and calmly, with numbers on the table and no blame.',
  'Protect one evening a week that belongs to the two of you alone.',
  'In an argument, name the problem, not the person. Take a break when voices rise.',
  'A real apology names what happened, owns it, and says what will change.',
  'Share your dreams out loud. Plans grow stronger when both of you shape them.',
  'Keep your friends and family close, and keep the private things between you.',
  'Romance lives in attention: notice, remember, and surprise each other.',
  'Hard seasons come to every couple. Face them side by side and ask for help.',
  'People change over the years. Be curious about who your partner is becoming.',
];

const chapterTitles = [
  'First Steps',
  'Listening Well',
  'Small Kindnesses',
  'Talking About Money',
  'Making Time',
  'Fair Arguments',
  'Saying Sorry',
  'Shared Dreams',
  'Family and Friends',
  'Keeping Romance',
  'Hard Seasons',
  'Growing Together',
];

function wrap(text, width = 70) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** `count` pages of text under `heading`, each page its own sentences. */
function textPages(heading, count, seed) {
  return Array.from({ length: count }, (_, page) => {
    const lines = [`${heading} - page ${page + 1} of ${count}`, ''];
    for (let i = 0; lines.length < 27; i++) {
      lines.push(...wrap(sentences[(seed + page * 5 + i) % sentences.length]), '');
    }
    return lines.slice(0, 28);
  });
}

/** The documents of the book folder: `{ name, title, pages }`, pages written on demand. */
export const bookDocuments = [
  ...chapterTitles.map((title, index) => ({
    name: `Chapter ${String(index + 1).padStart(2, '0')} - ${title}.pdf`,
    title: `Chapter ${index + 1}: ${title}`,
    pages: () => textPages(`Chapter ${index + 1}: ${title}`, 2 + (index % 3), index),
  })),
  { name: 'Complete Guide 2.0.pdf', title: 'The Complete Hearthwise Guide 2.0', pages: () => textPages('The Complete Hearthwise Guide', 60, 3) },
  {
    name: 'Hearthwise Workbook.pdf',
    title: 'Hearthwise Workbook',
    pages: () =>
      galleryPictures.map((picture, index) => ({
        lines: [`Workbook exercise ${index + 1}`, '', ...wrap(picture.quote), '', ...wrap(sentences[index % sentences.length])],
        picture: readFileSync(new URL(picture.file, cloudDir)),
      })),
  },
  { name: 'a b.pdf', title: 'A B', pages: () => textPages('A name with a space', 1, 5) },
  { name: 'x#y?.pdf', title: 'X Y', pages: () => textPages('A name with # and ?', 1, 7) },
  { name: '}.pdf', title: 'Brace', pages: () => textPages('A name that is a closing brace', 1, 9) },
];

const memo = new Map();
function once(key, make) {
  if (!memo.has(key)) memo.set(key, make());
  return memo.get(key);
}

/** The bytes of a file under dev/assets/cloud/. */
export function cloudFile(file) {
  return once(`file:${file}`, () => readFileSync(new URL(file, cloudDir)));
}

export function documentBytes(document) {
  return once(`pdf:${document.name}`, () => pdf(document.title, document.pages()));
}

/**
 * The demo folders: folder name to files `{ name, contentType, bytes }`, with `bytes` a
 * function (documents are written on first read).
 */
export function demoFolders() {
  return {
    [bookFolder]: [
      ...bookDocuments.map((document) => ({ name: document.name, contentType: 'application/pdf', bytes: () => documentBytes(document) })),
      ...bookTracks.map((track) => ({ name: track.name, contentType: 'audio/mpeg', bytes: () => cloudFile(track.file) })),
    ],
    [imagesFolder]: galleryPictures.map((picture) => ({ name: picture.name, contentType: 'image/jpeg', bytes: () => cloudFile(picture.file) })),
  };
}
