/*
 * Checks the path from a PNG to printer bytes in three stages: TSPL encoding of bitmaps, reduction
 * of a PNG to black and white dots, and whole label jobs. Pictures are written as text rows, so
 * input and expected output can be compared by eye. The first two stages compare exact bytes or
 * dots, while the job cases decode the output and look only at the BITMAP headers and the number
 * of SIZE and PRINT commands.
 */
import { encode } from 'fast-png';
import { bytesToBase64 } from '../print/browser';
import { pngToMono } from './bitmap';
import { encodeLabelJob } from './job';
import { encodeTsplJob, encodeTsplLabel, type MonoBitmap } from './tspl';
import type { LabelLine } from './types';

/**
 * Joins command text and raw data bytes into one flat number array; a character becomes its code,
 * which matches the encoded bytes because the commands are ASCII.
 */
const bytes = (...parts: (string | number[])[]) =>
  Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

/** Rows drawn as text: "#" prints, "." stays white. */
function mono(...rows: string[]): MonoBitmap {
  // The first row sets the width, so the other rows must be equally long; no rows at all give
  // width 0.
  const width = rows[0]?.length ?? 0;
  return { width, height: rows.length, black: Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0)) };
}

describe('TSPL label encoding', () => {
  // Worked out from the TSPL reference: BITMAP x,y,width in bytes,height in dots,mode 0 (overwrite),
  // then the rows, the leftmost dot in the high bit, 0 printing black and 1 leaving white.
  it('encodes an 8 x 2 bitmap as SIZE, GAP, CLS, BITMAP and PRINT', () => {
    const out = encodeTsplLabel({ width: 100, height: 150, gap: 2 }, [{ x: 0, y: 0, bitmap: mono('#......#', '.###....') }]);
    expect(Array.from(out)).toEqual(
      bytes(
        'SIZE 100 mm,150 mm\r\n',
        'GAP 2 mm,0 mm\r\n',
        'CLS\r\n',
        'BITMAP 0,0,1,2,0,',
        // #......# -> 0111 1110 ; .###.... -> 1000 1111
        [0x7e, 0x8f],
        '\r\n',
        'PRINT 1,1\r\n',
      ),
    );
  });

  it('pads a row that does not fill its last byte with white', () => {
    // Ten dots take ceil(10 / 8) = 2 bytes, hence the 2 in the BITMAP header, while x and y stay
    // in dots.
    const out = encodeTsplLabel({ width: 40, height: 30, gap: 3 }, [{ x: 16, y: 8, bitmap: mono('#........#') }]);
    expect(Array.from(out)).toEqual(
      bytes(
        'SIZE 40 mm,30 mm\r\n',
        'GAP 3 mm,0 mm\r\n',
        'CLS\r\n',
        'BITMAP 16,8,2,1,0,',
        // #....... -> 0111 1111 ; .# then six padding dots -> 1011 1111
        [0x7f, 0xbf],
        '\r\n',
        'PRINT 1,1\r\n',
      ),
    );
  });

  it('prints each image of a job on a label of its own, in order', () => {
    const out = encodeTsplJob({ width: 10, height: 10, gap: 2 }, [
      { x: 0, y: 0, bitmap: mono('########') },
      { x: 0, y: 0, bitmap: mono('........') },
    ]);
    // The parameter is the single row byte: 0x00 prints all eight dots, 0xff prints none.
    const label = (data: number) =>
      bytes('SIZE 10 mm,10 mm\r\n', 'GAP 2 mm,0 mm\r\n', 'CLS\r\n', 'BITMAP 0,0,1,1,0,', [data], '\r\n', 'PRINT 1,1\r\n');
    expect(Array.from(out)).toEqual([...label(0x00), ...label(0xff)]);
  });
});

/** An RGBA PNG from rows of pixel codes: "#" black, "." white, "o" transparent black, "g" mid grey. */
function png(...rows: string[]): Uint8Array {
  // The "o" pixel is black with alpha 0, so a conversion that ignored alpha would print it.
  const px: Record<string, number[]> = { '#': [0, 0, 0, 255], '.': [255, 255, 255, 255], o: [0, 0, 0, 0], g: [100, 100, 100, 255] };
  const width = rows[0]?.length ?? 0;
  // A character without a code adds no bytes, which would leave the data shorter than width x
  // height x 4.
  const data = Uint8Array.from(
    rows
      .join('')
      .split('')
      .flatMap((c) => px[c] ?? []),
  );
  return encode({ width, height: rows.length, data, channels: 4, depth: 8 });
}

/**
 * Turns a bitmap back into text rows by cutting its flat pixel array at multiples of the width.
 */
const asRows = (m: MonoBitmap) =>
  Array.from({ length: m.height }, (_, y) => Array.from(m.black.subarray(y * m.width, (y + 1) * m.width), (b) => (b ? '#' : '.')).join(''));

describe('PNG to 1-bit', () => {
  // Here max holds the width and height limits, and proportions are kept: 4 x 2 dots limited to 2
  // x 2 become 2 x 1. In the mostly white case the left box covers four dots, one of them black,
  // and stays white.
  it.each([
    { name: 'black prints, white and transparent do not, dark grey prints', rows: ['#.og'], max: [4, 1], want: ['#..#'] },
    { name: 'downscaling averages the dots covered', rows: ['##..', '##..'], max: [2, 2], want: ['#.'] },
    { name: 'a box mostly white stays white', rows: ['#...', '....'], max: [2, 1], want: ['..'] },
    { name: 'the height limit wins when it is the tighter one', rows: ['##', '##', '..', '..'], max: [8, 2], want: ['#', '.'] },
  ])('$name', ({ rows, max, want }) => {
    expect(asRows(pngToMono(png(...rows), max[0]!, max[1]!))).toEqual(want);
  });

  /** An image line of a job: the printed width in dots (0: the label's) and where it starts. */
  const imageLine = (content: string, width: number, x = 0, y = 0): LabelLine => ({
    type: 'image',
    content,
    size: 0,
    align: 0,
    weight: 0,
    width,
    height: 0,
    fontZoom: 1,
    underline: 0,
    linefeed: 0,
    x,
    relativeX: 0,
    y,
  });
  // A page is one black row with white rows below it; a height under 2 gives just the black row.
  const page = (w: number, h: number) => bytesToBase64(png('#'.repeat(w), ...Array.from({ length: h - 1 }, () => '.'.repeat(w))));
  const square = page(16, 16);
  // Three times as high as wide: limited to 1200 dots in height it is 400 wide, or 50 bytes.
  // Starting 300 dots down leaves 900, so it is 300 wide and takes ceil(300 / 8) = 38 bytes.
  const tall = page(16, 48);

  // 100 x 150 mm at 8 dots a mm: 800 x 1200 dots, a BITMAP row of 100 bytes
  it.each<[string, LabelLine[], string[]]>([
    ['two square pages at the label width stay square', [imageLine(square, 800), imageLine(square, 800)], ['0,0,100,800', '0,0,100,800']],
    ['a width of 0 is the label width', [imageLine(square, 0)], ['0,0,100,800']],
    ['a narrower line prints narrower', [imageLine(square, 400)], ['0,0,50,400']],
    ['a line wider than the label is cut to it', [imageLine(square, 1000)], ['0,0,100,800']],
    ['a start to the right takes its dots off the width', [imageLine(square, 800, 80)], ['80,0,90,720']],
    ['a tall page fits the label height', [imageLine(tall, 800)], ['0,0,50,1200']],
    ['a start further down takes its dots off the height', [imageLine(tall, 800, 0, 300)], ['0,300,38,900']],
    ['a text line prints nothing', [{ ...imageLine(square, 800), type: 'text' }, imageLine(square, 400)], ['0,0,50,400']],
  ])('a label job: %s', (_name, lines, bitmaps) => {
    // This decoder maps each byte to one character, so the raw bitmap data cannot swallow the
    // command text around it.
    const text = new TextDecoder('latin1').decode(encodeLabelJob({ width: 100, height: 150, gap: 2 }, lines));
    // Captures x, y, bytes per row and row count. A square starting at x = 80 has 800 - 80 = 720
    // dots left, which gives 90 bytes and 720 rows.
    expect(Array.from(text.matchAll(/BITMAP (\d+,\d+,\d+,\d+),0,/g), (m) => m[1])).toEqual(bitmaps);
    expect(text.match(/SIZE 100 mm,150 mm\r\n/g)).toHaveLength(bitmaps.length);
    expect(text.match(/PRINT 1,1\r\n/g)).toHaveLength(bitmaps.length);
  });
});
