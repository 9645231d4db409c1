/*
 * Pins how a video title becomes a file base name and how that becomes the transcript's file name.
 */
import { describe, expect, it } from 'vitest';
import { paramCase, transcriptFileName } from './transcript_file_name';

describe('paramCase', () => {
  // "NASA Live" contains lower-case letters, so each capital A to Z starts a word. Capitals
  // outside that range, such as "Ä", do not, and a line feed is no separator.
  it.each([
    ['youtube video', 'youtube-video'],
    ['iPhone 15 Review', 'i-phone-15-review'],
    ['NASA LIVE', 'nasa-live'],
    ['NASA Live', 'n-a-s-a-live'],
    ['my_file.name/with\\parts-and  gaps', 'my-file-name-with-parts-and-gaps'],
    ['---', ''],
    ['', ''],
    ['Ça va? Très bien!', 'ça-va?-très-bien!'],
    ['ÄRGER im Büro', 'ä-r-g-e-r-im-büro'],
    ['ÄRGER IM BÜRO', 'ärger-im-büro'],
    ['Line\nbreak', 'line\nbreak'],
  ])('%j gives %j', (title, base) => {
    expect(paramCase(title)).toBe(base);
  });
});

describe('transcriptFileName', () => {
  it('names a transcript after its base name, and an empty one like an untitled video', () => {
    expect(transcriptFileName('i-phone-15-review')).toBe('i-phone-15-review.yt');
    expect(transcriptFileName('')).toBe('youtube-video.yt');
  });
});
