import type { BridgeMessage } from '../pageBridge';
import { PageFileAssembler } from '../PageFileAssembler';
import { PAGE_FILE_LIMIT_BYTES } from '../pageFilesScript';

type Start = Extract<BridgeMessage, { kind: 'pageFile' }>;
type Chunk = Extract<BridgeMessage, { kind: 'pageFileChunk' }>;

const start = (fields: Partial<Start> = {}): Start => ({
  kind: 'pageFile',
  token: 't',
  id: '1',
  fileName: 'receipt.txt',
  mimeType: 'text/plain',
  size: 6,
  chunks: 2,
  ...fields,
});
const chunk = (index: number, data: string, id = '1'): Chunk => ({
  kind: 'pageFileChunk',
  token: 't',
  id,
  index,
  data,
});

// "abc" and "def" in base64: two pieces of a 6-byte file.
const ABC = 'YWJj';
const DEF = 'ZGVm';

test('the pieces, in order, make the file the page announced', () => {
  const assembler = new PageFileAssembler();
  expect(assembler.start(start())).toBe(true);
  expect(assembler.add(chunk(0, ABC))).toBeNull();
  expect(assembler.add(chunk(1, DEF))).toEqual({
    suggestedName: 'receipt.txt',
    mimeType: 'text/plain',
    size: 6,
    base64Chunks: [ABC, DEF],
  });
});

describe('a file is dropped whole', () => {
  test.each<[string, Start, Chunk[], boolean]>([
    ['a piece out of order', start(), [chunk(1, DEF), chunk(0, ABC)], true],
    ['a piece that is not base64', start(), [chunk(0, ABC), chunk(1, 'ZG!m')], true],
    ['fewer bytes than announced', start({ size: 7 }), [chunk(0, ABC), chunk(1, DEF)], true],
    ['more bytes than announced', start({ size: 5 }), [chunk(0, ABC), chunk(1, DEF)], true],
    // At the first piece past the size, however many pieces were announced.
    ['a piece past the announced size', start({ size: 1, chunks: 1e9 }), [chunk(0, ABC)], true],
    // "abcdef" cut into 5 and 3 characters: the bytes add up, the pieces do not decode.
    ['base64 not in groups of four', start(), [chunk(0, 'YWJjZ'), chunk(1, 'GVm')], true],
    // Not dropped: the file is still waiting for its own piece.
    ['a piece of another file', start(), [chunk(0, ABC), chunk(1, DEF, '2')], false],
  ])('%s', (_case, announced, pieces, told) => {
    const assembler = new PageFileAssembler();
    assembler.start(announced);
    const dropped = pieces.map((piece) => [assembler.add(piece), assembler.takeDropped()]);
    expect(dropped.map(([file]) => file)).toEqual(pieces.map(() => null));
    // Told once, as the page announced it.
    expect(dropped.map(([, drop]) => drop).filter((drop) => drop !== null)).toEqual(
      told ? [{ suggestedName: 'receipt.txt', size: announced.size }] : [],
    );
  });

  test('an unfinished file when the next one starts', () => {
    const assembler = new PageFileAssembler();
    assembler.start(start());
    assembler.add(chunk(0, ABC));
    assembler.start(start({ id: '2', size: 3, chunks: 1 }));
    expect(assembler.takeDropped()).toEqual({ suggestedName: 'receipt.txt', size: 6 });
    expect(assembler.takeDropped()).toBeNull();
    expect(assembler.add(chunk(1, DEF))).toBeNull();
    expect(assembler.add(chunk(0, DEF, '2'))).toMatchObject({ base64Chunks: [DEF], size: 3 });
  });

  test.each<[string, Partial<Start>, boolean]>([
    [
      'one announced over the limit is not taken, whatever the page says of it',
      { size: PAGE_FILE_LIMIT_BYTES + 1 },
      false,
    ],
    ['one of exactly the limit is taken', { size: PAGE_FILE_LIMIT_BYTES }, true],
    ['one of no pieces is not taken', { size: 0, chunks: 0 }, false],
  ])('%s', (_case, announced, taken) => {
    const assembler = new PageFileAssembler();
    expect(assembler.start(start({ chunks: 1, ...announced }))).toBe(taken);
    expect(assembler.add(chunk(0, ABC))).toBeNull();
  });
});
