/*
 * Checks the camera helpers as plain functions, with no camera or screen involved, mostly through
 * tables of inputs and expected results.
 */
import { mediumPictureSize, nextFlash, otherCamera, toBase64, type FlashSetting } from './camera_rules';

test.each<[FlashSetting, FlashSetting[]]>([
  ['auto', ['always', 'off', 'auto']],
  ['torch', ['auto', 'always', 'off']],
])('flash taps from %s give %p', (start, expected) => {
  const seen: FlashSetting[] = [];
  let mode = start;
  for (let i = 0; i < 3; i++) seen.push((mode = nextFlash(mode)));
  expect(seen).toEqual(expected);
});

test('the switch takes the first camera facing the other way, and nothing when there is none', () => {
  const back = { id: 'b', facing: 'back' as const };
  const front1 = { id: 'f1', facing: 'front' as const };
  const front2 = { id: 'f2', facing: 'front' as const };
  expect(otherCamera([back, front1, front2], back)).toBe(front1);
  expect(otherCamera([back, front1], front1)).toBe(back);
  expect(otherCamera([back], back)).toBeNull();
  expect(otherCamera([back], null)).toBeNull();
});

// Lengths 0 to 4 cover both paddings: f gives Zg==, fo gives Zm8=, foo gives Zm9v. The last row,
// bytes 255, 0 and 254, gives /wD+ and so reaches the last two characters of the alphabet.
test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['\u00ff\u0000\u00fe']])('base64 of %p matches the standard encoding', (text) => {
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

// In the second row 720x480 matches exactly while 640x480 is 38400 pixels off; in the third
// 640x480 wins, as 1280x960 is 883200 off.
test.each<[string[], string | undefined]>([
  [['3840x2160', '1920x1080', '1280x720', '640x480', 'Photo', 'High', 'Medium', 'Low'], 'Medium'],
  [['4000x3000', '1920x1080', '1280x720', '720x480', '640x480', '320x240'], '720x480'],
  [['4000x3000', '1280x960', '640x480'], '640x480'],
  [['Photo', 'weird'], undefined],
  [[], undefined],
])('the medium preset among %p is %p', (sizes, medium) => {
  expect(mediumPictureSize(sizes)).toBe(medium);
});
