import type { FileSystem } from './types';

/**
 * Drives a file system through the operations the app relies on and records what it answered,
 * so that every implementation (Node's, the browser's) can be held to the same answers.
 */
export async function probeFileSystem(fs: FileSystem, base: string): Promise<[string, unknown][]> {
  const seen: [string, unknown][] = [];
  const note = async (label: string, run: () => Promise<unknown>) => {
    try {
      seen.push([label, await run()]);
    } catch {
      seen.push([label, 'failed']);
    }
  };
  const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
  const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  await note('absent exists', () => fs.exists(`${base}/none`));
  await note('remove absent', () => fs.remove(`${base}/none`).then(() => 'ok'));
  await note('read absent', () => fs.readBytes(`${base}/none`));
  await note('write with parents', () => fs.writeBytes(`${base}/a/b/c.txt`, bytes('abc')).then(() => 'ok'));
  await note('read back', async () => text(await fs.readBytes(`${base}/a/b/c.txt`)));
  await note('overwrite', async () => {
    await fs.writeBytes(`${base}/a/b/c.txt`, bytes('xy'));
    return text(await fs.readBytes(`${base}/a/b/c.txt`));
  });
  await note('file is no folder', () => fs.isDirectory(`${base}/a/b/c.txt`));
  await note('parent is a folder', () => fs.isDirectory(`${base}/a/b`));
  await note('folder read as a file', () => fs.readBytes(`${base}/a/b`));
  await note('mkdirp twice', async () => {
    await fs.mkdirp(`${base}/d/e`);
    await fs.mkdirp(`${base}/d/e`);
    return fs.isDirectory(`${base}/d/e`);
  });
  await note('list', async () => (await fs.list(base)).sort());
  await note('list a folder with a name sharing a prefix', async () => {
    await fs.writeBytes(`${base}/a2/z.txt`, bytes('z'));
    return (await fs.list(`${base}/a`)).sort();
  });
  await note('size of a file', () => fs.size(`${base}/a/b/c.txt`));
  await note('size of a folder', async () => {
    await fs.writeBytes(`${base}/a/b/d.bin`, new Uint8Array(1000));
    return fs.size(`${base}/a`);
  });
  await note('rename a folder', async () => {
    await fs.rename(`${base}/a`, `${base}/moved`);
    return [
      await fs.exists(`${base}/a/b/c.txt`),
      text(await fs.readBytes(`${base}/moved/b/c.txt`)),
      await fs.isDirectory(`${base}/moved/b`),
    ];
  });
  await note('rename a file', async () => {
    await fs.rename(`${base}/moved/b/c.txt`, `${base}/moved/c2.txt`);
    return [await fs.exists(`${base}/moved/b/c.txt`), text(await fs.readBytes(`${base}/moved/c2.txt`))];
  });
  await note('remove a folder with everything', async () => {
    await fs.remove(`${base}/moved`);
    return [
      await fs.exists(`${base}/moved`),
      await fs.exists(`${base}/moved/c2.txt`),
      await fs.exists(`${base}/a2/z.txt`),
    ];
  });
  await note('names with spaces, "?" and Chinese', async () => {
    await fs.writeBytes(`${base}/课件 1/a.zip?v=3`, bytes('q'));
    return [(await fs.list(`${base}/课件 1`)).sort(), text(await fs.readBytes(`${base}/课件 1/a.zip?v=3`))];
  });
  await note('read ranges', async () => {
    await fs.writeBytes(`${base}/r/ten.bin`, bytes('0123456789'));
    const file = await fs.openRead(`${base}/r/ten.bin`);
    try {
      return [
        file.size,
        text(await file.read(2, 3)),
        text(await file.read(8, 5)),
        text(await file.read(10, 4)),
      ];
    } finally {
      await file.close();
    }
  });
  await note('open a folder for reading', () => fs.openRead(`${base}/r`));
  await note('write in pieces, replacing a file', async () => {
    const out = await fs.openWrite(`${base}/w/x/pieces.txt`);
    const piece = bytes('ab');
    await out.write(piece);
    piece[0] = 0x7a;
    await out.write(bytes('cd'));
    await out.close();
    const first = text(await fs.readBytes(`${base}/w/x/pieces.txt`));
    const again = await fs.openWrite(`${base}/w/x/pieces.txt`);
    await again.write(bytes('e'));
    await again.close();
    return [
      first,
      text(await fs.readBytes(`${base}/w/x/pieces.txt`)),
      await fs.size(`${base}/w/x/pieces.txt`),
    ];
  });
  await note('abort a piecewise write', async () => {
    const out = await fs.openWrite(`${base}/w/gone.txt`);
    await out.write(bytes('half'));
    await out.abort();
    return fs.exists(`${base}/w/gone.txt`);
  });
  await note('real path', async () => {
    const real = await fs.realPath(`${base}/w/./x/../x/pieces.txt`);
    return real === (await fs.realPath(`${base}/w/x`)) + '/pieces.txt';
  });
  await note('real path of nothing', () => fs.realPath(`${base}/w/none`));
  return seen;
}

/** What every implementation must answer. */
export const EXPECTED_PROBE: [string, unknown][] = [
  ['absent exists', false],
  ['remove absent', 'ok'],
  ['read absent', 'failed'],
  ['write with parents', 'ok'],
  ['read back', 'abc'],
  ['overwrite', 'xy'],
  ['file is no folder', false],
  ['parent is a folder', true],
  ['folder read as a file', 'failed'],
  ['mkdirp twice', true],
  ['list', ['a', 'd']],
  ['list a folder with a name sharing a prefix', ['b']],
  ['size of a file', 2],
  ['size of a folder', 1002],
  ['rename a folder', [false, 'xy', true]],
  ['rename a file', [false, 'xy']],
  ['remove a folder with everything', [false, false, true]],
  ['names with spaces, "?" and Chinese', [['a.zip?v=3'], 'q']],
  ['read ranges', [10, '234', '89', '']],
  ['open a folder for reading', 'failed'],
  ['write in pieces, replacing a file', ['abcd', 'e', 1]],
  ['abort a piecewise write', false],
  ['real path', true],
  ['real path of nothing', 'failed'],
];
