// Short demo mp3s: a melody encoded with lamejs, and an ID3v2.3 tag written by hand
// (title, artist, album, track number and an optional attached picture).
import { Mp3Encoder } from '@breezystack/lamejs';

const sampleRate = 44100;
const bitRate = 48;

/** Samples of a melody: `notes` are [MIDI note or null for a rest, beats]. */
export function melodySamples(notes, { bpm = 120, gain = 0.35 } = {}) {
  const beat = (60 / bpm) * sampleRate;
  const total = Math.round(notes.reduce((sum, [, beats]) => sum + beats, 0) * beat);
  const samples = new Int16Array(total);
  let at = 0;
  for (const [note, beats] of notes) {
    const length = Math.round(beats * beat);
    if (note !== null) {
      const frequency = 440 * 2 ** ((note - 69) / 12);
      for (let i = 0; i < length && at + i < total; i++) {
        const t = i / sampleRate;
        // A soft attack and decay, so that notes are told apart without clicks.
        const envelope = Math.min(1, i / 400) * Math.exp((-3 * i) / length);
        const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
        samples[at + i] = Math.round(tone * envelope * gain * 32767 * 0.75);
      }
    }
    at += length;
  }
  return samples;
}

/** MPEG-1 Layer III, mono, 44.1 kHz, 48 kbit/s. */
export function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, sampleRate, bitRate);
  const parts = [];
  const block = 1152 * 16;
  for (let i = 0; i < samples.length; i += block) parts.push(Buffer.from(encoder.encodeBuffer(samples.subarray(i, i + block))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

function textFrameBody(text) {
  // ISO-8859-1 when it fits, else UTF-16 with a byte order mark.
  if ([...text].every((c) => c.charCodeAt(0) <= 0xff)) return Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]);
  return Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function synchsafe(size) {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/** An ID3v2.3 tag. `picture`: `{ mime, bytes }`, stored as the front cover. */
export function id3v23({ title, artist, album, track, picture }) {
  const frames = [];
  if (title) frames.push(frame('TIT2', textFrameBody(title)));
  if (artist) frames.push(frame('TPE1', textFrameBody(artist)));
  if (album) frames.push(frame('TALB', textFrameBody(album)));
  if (track) frames.push(frame('TRCK', textFrameBody(String(track))));
  if (picture) {
    const coverArt = 3;
    frames.push(frame('APIC', Buffer.concat([Buffer.from([0]), Buffer.from(`${picture.mime}\0`, 'latin1'), Buffer.from([coverArt]), Buffer.from('Cover\0', 'latin1'), picture.bytes])));
  }
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), synchsafe(body.length), body]);
}

/** A tagged mp3 of `notes`. */
export function mp3Track({ notes, bpm, ...tags }) {
  return Buffer.concat([id3v23(tags), encodeMp3(melodySamples(notes, { bpm }))]);
}

/** A file that is tagged like a track but holds no audio frames: players fail on it. */
export function brokenMp3Track(tags) {
  return Buffer.concat([id3v23(tags), Buffer.from('This file holds no audio. '.repeat(400), 'latin1')]);
}
