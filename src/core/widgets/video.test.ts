import { apiOrigin } from '../settings';
import { playableUrl } from './video';

// The tour and the shorts feed both hand the player only what this lets through.
describe('playableUrl', () => {
  it.each<[unknown, string]>([
    ['/media/videos/a.webm', apiOrigin + '/media/videos/a.webm'],
    ['media/videos/a.webm', apiOrigin + '/media/videos/a.webm'],
    ['https://cdn.example.in/v/a.mp4', 'https://cdn.example.in/v/a.mp4'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://', ''],
    ['blob:https://app.example.in/5f1c', ''],
    ['data:video/mp4;base64,AAAA', ''],
  ])('%j', (url, expected) => {
    expect(playableUrl(url)).toBe(expected);
  });
});
