/*
 * Builds small zip archives in memory and checks that unzip reads the good ones and refuses the
 * damaged ones with the expected message. The builder writes local headers, then the directory,
 * then the end record; unzip goes the other way, from the end record to the directory to each
 * local header. The failure cases work on copies of one good archive, so their byte offsets depend
 * on its layout.
 */
import zlib from 'zlib';

import { unzip, utf8Text } from './unzip';

type Entry = { name: string; data: Buffer; method: 0 | 8 };

/** A zip built by hand, so that each field the reader trusts can be set or broken. */
function archive(entries: Entry[], comment = ''): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const packed = e.method === 8 ? zlib.deflateRawSync(e.data) : e.data;
    const extra = Buffer.from([0x55, 0x54, 0x01, 0x00, 0x00]); // a local extra field the reader must skip
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(e.method, 8);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    // Only the local header announces an extra field, 5 bytes long; the central record's extra
    // length stays 0. The start of the data must therefore come from the local header's own
    // lengths.
    local.writeUInt16LE(extra.length, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(e.method, 10);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, extra, packed);
    centrals.push(central, name);
    offset += 30 + name.length + extra.length + packed.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(Buffer.byteLength(comment), 20);
  return Buffer.concat([...locals, dir, end, Buffer.from(comment)]);
}

const text = Buffer.from('info face="Rubik Bold"\n'.repeat(40));
/**
 * 7919 is odd, so any 256 bytes in a row hold each byte value once; the run starts 0, 239, 222.
 */
const binary = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256));

describe('unzip', () => {
  it('reads stored and deflated files, in folders too, past extra fields and a comment', () => {
    const bytes = archive(
      [
        { name: 'font/', data: Buffer.alloc(0), method: 0 },
        { name: 'font/a.fnt', data: text, method: 8 },
        { name: 'a.png', data: binary, method: 0 },
        { name: 'süß.txt', data: Buffer.from('ok'), method: 8 },
      ],
      'made by hand',
    );
    const files = unzip(new Uint8Array(bytes));
    expect([...files.keys()]).toEqual(['font/a.fnt', 'a.png', 'süß.txt']);
    expect(Buffer.from(files.get('font/a.fnt')!).equals(text)).toBe(true);
    expect(Buffer.from(files.get('a.png')!).equals(binary)).toBe(true);
    expect(utf8Text(files.get('süß.txt')!)).toBe('ok');
  });

  it('reads an archive that sits inside a larger buffer', () => {
    const bytes = archive([{ name: 'x', data: text, method: 8 }]);
    // Eight spare bytes lie on each side, so the view starts at byteOffset 8. Offsets inside the
    // zip count from the view, not from the buffer beneath it.
    const padded = new Uint8Array(bytes.length + 16);
    padded.set(bytes, 8);
    expect(unzip(padded.subarray(8, 8 + bytes.length)).get('x')?.length).toBe(text.length);
  });

  const good = archive([{ name: 'a.fnt', data: text, method: 8 }]);
  const localAt = 0;
  // With one entry and no comment, the directory record starts 22 + 46 + 5 bytes before the end.
  // The garbling below starts at 40 for a like reason: 30 of header, 5 of name and 5 of extra
  // field come before the packed data.
  const centralAt = good.length - 22 - (46 + 'a.fnt'.length);
  const broken: [string, (b: Buffer) => Buffer, RegExp][] = [
    ['no end record', (b) => b.subarray(0, b.length - 22), /not a zip/],
    ['empty input', () => Buffer.alloc(0), /not a zip/],
    ['directory signature overwritten', (b) => (b.writeUInt32LE(0, centralAt), b), /directory is damaged/],
    ['local header signature overwritten', (b) => (b.writeUInt32LE(0, localAt), b), /a\.fnt is damaged/],
    ['packed size beyond the archive', (b) => (b.writeUInt32LE(1 << 30, centralAt + 20), b), /cut short/],
    ['size that does not match the data', (b) => (b.writeUInt32LE(text.length + 1, centralAt + 24), b), /damaged/],
    ['deflate stream garbled', (b) => (b.fill(0xff, 40, 60), b), /damaged/],
    ['unknown packing method', (b) => (b.writeUInt16LE(12, centralAt + 10), b), /unknown packing/],
  ];
  it.each(broken)('refuses an archive with %s', (_, breakIt, message) => {
    // The breaking functions write in place, so each case gets its own copy of the good archive.
    expect(() => unzip(new Uint8Array(breakIt(Buffer.from(good))))).toThrow(message);
  });
});

describe('utf8Text', () => {
  // Together the samples take each branch of the decoder, from one byte per character (ASCII) to
  // four (the emoji).
  it.each(['plain ASCII', 'Rp 10.000 – ok', 'süß', '漢字', '😀 emoji'])('decodes %s', (s) => {
    expect(utf8Text(new Uint8Array(Buffer.from(s, 'utf8')))).toBe(s);
  });
});
