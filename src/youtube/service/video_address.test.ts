/*
 * Checks the two address functions with tables of inputs and expected results, without any
 * network. The first two tables draw the line between addresses that yield an id and those that
 * yield null; the third covers the printed form, which also accepts texts that name no video.
 */
import { describe, expect, it } from 'vitest';
import { parsedAddressForm, videoIdFromAddress } from './video_address';

describe('videoIdFromAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=vrbReview01', 'vrbReview01'],
    ['https://www.youtube.com/watch?feature=share&v=vrbReview01&t=42s', 'vrbReview01'],
    ['http://youtube.com/watch?v=vrb_Dash-04', 'vrb_Dash-04'],
    ['HTTPS://M.YOUTUBE.COM/watch?v=vrbReview01', 'vrbReview01'],
    ['https://music.youtube.com/watch?v=vrbReview01&list=x', 'vrbReview01'],
    ['www.youtube.com/watch?v=vrbReview01', 'vrbReview01'],
    ['  https://youtu.be/vrbReview01?si=abc  ', 'vrbReview01'],
    ['youtu.be/vrbReview01', 'vrbReview01'],
    ['https://www.youtube.com/shorts/vrbReview01', 'vrbReview01'],
    ['https://www.youtube.com/live/vrbReview01?feature=share', 'vrbReview01'],
    ['https://www.youtube-nocookie.com/embed/vrbReview01', 'vrbReview01'],
    ['vrbReview01', 'vrbReview01'],
  ])('%s names %s', (address, id) => {
    expect(videoIdFromAddress(address)).toBe(id);
  });

  // Ids must have exactly eleven characters: "short" has five and "vrbReview01x" twelve. The host
  // is compared whole, so a site name at the front of a longer host or inside a path does not
  // count. A "watch" page takes its id from the query only, never from a path segment.
  it.each([
    [''],
    ['   '],
    ['https://www.youtube.com/'],
    ['https://www.youtube.com/watch?v=short'],
    ['https://www.youtube.com/watch?v=vrbReview01x'],
    ['https://www.youtube.com/watch/vrbReview01'],
    ['https://www.youtube.com/channel/vrbReview01'],
    ['https://youtube.com.evil.example/watch?v=vrbReview01'],
    ['https://evil.example/youtube.com/watch?v=vrbReview01'],
    ['https://user:pw@www.youtube.com/watch?v=vrbReview01'],
    ['javascript:alert(1)//youtube.com/watch?v=vrbReview01'],
    ['file:///youtu.be/vrbReview01'],
    ['ftp://youtu.be/vrbReview01'],
    ['vrbReview01 please'],
  ])('%j names no video', (address) => {
    expect(videoIdFromAddress(address)).toBeNull();
  });
});

describe('parsedAddressForm', () => {
  // The expected 'null' is a four-letter string, not the null value. "100%" gives it because its
  // percent sign starts no escape, while "already%20encoded" keeps its escape single.
  it.each([
    ['https://www.youtube.com/watch?v=vrbReview01', 'https://www.youtube.com/watch?v=vrbReview01'],
    ['HTTPS://WWW.YouTube.com/watch?v=a b', 'https://www.youtube.com/watch?v=a%20b'],
    ['', ''],
    ['youtube video', 'youtube%20video'],
    ['already%20encoded', 'already%20encoded'],
    ['100%', 'null'],
    ['https://[broken/watch', 'null'],
  ])('%j is printed as %j', (text, form) => {
    expect(parsedAddressForm(text)).toBe(form);
  });
});
