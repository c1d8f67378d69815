import type { StandIn } from './server';
import { withStandIn } from './testing';
import { VIDEO_HEIGHT, VIDEO_WIDTH, vp8FrameOf, WELCOME_VIDEO_PATH } from './welcome_video';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
  standIn = current();
});

interface Element {
  id: number;
  body: Buffer;
}

/** Reads one level of EBML elements: an id (its marker kept), a length, a body. */
function elements(buf: Buffer): Element[] {
  const out: Element[] = [];
  let at = 0;
  // The position of the first set bit gives the length in bytes. 0x42 0x82 is two bytes long and,
  // marker kept, reads as 0x4282; a length starting with 0x01 takes eight bytes and its marker is
  // masked to 0. Multiplying avoids the 32-bit limit of shifts.
  const vint = (keepMarker: boolean): number => {
    const first = buf[at];
    let len = 1;
    while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
    let n = keepMarker ? first : first & (0xff >> len);
    for (let i = 1; i < len; i++) n = n * 256 + buf[at + i];
    at += len;
    return n;
  };
  while (at < buf.length) {
    const id = vint(true);
    const size = vint(false);
    out.push({ id, body: buf.subarray(at, at + size) });
    at += size;
  }
  return out;
}

/**
 * A missing id gives undefined, so the following `.body` throws and fails the test.
 */
const child = (list: Element[], id: number) => list.find((e) => e.id === id)!;

test('the welcome video is a WebM of VP8 key frames the size of the player, served without a token', async () => {
  const res = await fetch(standIn.url + WELCOME_VIDEO_PATH);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('video/webm');
  const file = Buffer.from(await res.arrayBuffer());
  expect(file.length).toBeLessThan(600_000);

  const [header, segment] = elements(file);
  expect(child(elements(header.body), 0x4282).body.toString()).toBe('webm');
  const parts = elements(segment.body);
  const track = elements(child(elements(child(parts, 0x1654ae6b).body), 0xae).body);
  expect(child(track, 0x86).body.toString()).toBe('V_VP8');
  const video = elements(child(track, 0xe0).body);
  expect([child(video, 0xb0).body.readUIntBE(0, child(video, 0xb0).body.length), child(video, 0xba).body.readUIntBE(0, child(video, 0xba).body.length)]).toEqual([VIDEO_WIDTH, VIDEO_HEIGHT]);
  const duration = child(elements(child(parts, 0x1549a966).body), 0x4489).body.readDoubleBE(0);

  const blocks = elements(child(parts, 0x1f43b675).body).filter((e) => e.id === 0xa3);
  expect(blocks.length).toBeGreaterThan(20);
  // Bytes 1 and 2 of a block hold its time, after the track byte and before the flags.
  const times = blocks.map((b) => b.body.readInt16BE(1));
  expect(times).toEqual([...times].sort((a, b) => a - b));
  // With 36 frames at 6 per second the last starts at 5833 ms, below the 6000 ms duration.
  expect(times.at(-1)!).toBeLessThan(duration);
  for (const b of blocks) {
    expect(b.body[0]).toBe(0x81);
    expect(b.body[3] & 0x80).toBe(0x80);
    const frame = b.body.subarray(4);
    // A VP8 key frame: its first bit clear, the start code, then width and height.
    expect(frame[0] & 1).toBe(0);
    expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a]);
    // The size is in the low 14 bits; the mask drops the two scaling bits above.
    expect([frame.readUInt16LE(6) & 0x3fff, frame.readUInt16LE(8) & 0x3fff]).toEqual([VIDEO_WIDTH, VIDEO_HEIGHT]);
  }
  // Frames differ as the video runs.
  expect(blocks[0].body.equals(blocks.at(-1)!.body)).toBe(false);
  // The same bytes on a second call.
  expect(Buffer.from(await (await fetch(standIn.url + WELCOME_VIDEO_PATH)).arrayBuffer()).equals(file)).toBe(true);
});

test('a WebP file without a lossy frame is refused', () => {
  const riff = (kind: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(kind, 0, 'ascii');
    head.writeUInt32LE(body.length, 4);
    // A chunk of odd length is padded to an even one.
    return Buffer.concat([head, body, Buffer.alloc(body.length % 2)]);
  };
  const webp = (chunks: Buffer) => {
    const head = Buffer.from('RIFF\0\0\0\0WEBP', 'ascii');
    // The RIFF size also counts the four bytes of "WEBP".
    head.writeUInt32LE(chunks.length + 4, 4);
    return Buffer.concat([head, chunks]);
  };
  // The three-byte EXIF body forces a pad byte, so the walk must skip 12 bytes to land on the next
  // chunk.
  expect(vp8FrameOf(webp(Buffer.concat([riff('EXIF', Buffer.from([1, 2, 3])), riff('VP8 ', Buffer.from([9, 8]))])))).toEqual(Buffer.from([9, 8]));
  expect(() => vp8FrameOf(webp(riff('VP8L', Buffer.from([1]))))).toThrow('no lossy VP8 frame');
  expect(() => vp8FrameOf(Buffer.from('GIF89a'))).toThrow('not a WebP file');
});

test('the demo member is sent the video on the address the stand-in is reached at', async () => {
  const token = standIn.store.issueToken(1);
  const me = await (await fetch(`${standIn.url}/api/me`, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(me.Data.FirstVideoLink).toBe(standIn.url + WELCOME_VIDEO_PATH);
});
