// A fake camera picture for Chromium: a Code 128 code of a token number, drawn black on white in
// the middle of the frame, written as a Y4M video (Chromium's --use-file-for-fake-video-capture
// plays it in a loop). The code comes from zxing-wasm's writer, loaded from node_modules.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  const wasm = readFileSync(
    path.join(
      path.dirname(require.resolve('zxing-wasm/writer')),
      '..',
      '..',
      'writer',
      'zxing_writer.wasm',
    ),
  );
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
}

/** The code's modules as rows of dark (true) and light pixels, one entry per module. */
async function codeModules(
  text: string,
): Promise<{ width: number; height: number; dark: (x: number, y: number) => boolean }> {
  prepare();
  const result = await writeBarcode(text, { format: 'Code128', scale: 1, addQuietZones: false });
  if (result.error) throw new Error(`writing the code of ${text} failed: ${result.error}`);
  const { data, width, height } = result.symbol;
  return { width, height, dark: (x, y) => data[y * width + x] < 128 };
}

/** Writes a one-frame Y4M video showing a Code 128 code of `text`; returns the file. */
export async function writeCodeVideo(text: string, file: string): Promise<string> {
  const code = await codeModules(text);
  const moduleWidth = Math.max(1, Math.floor((WIDTH * 0.8) / code.width));
  const barsWidth = code.width * moduleWidth;
  const barsHeight = Math.floor(HEIGHT * 0.4);
  const left = Math.floor((WIDTH - barsWidth) / 2);
  const top = Math.floor((HEIGHT - barsHeight) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < barsHeight; y++) {
    // A linear code has one row; a stacked one keeps its rows.
    const row = Math.min(code.height - 1, Math.floor((y * code.height) / barsHeight));
    for (let x = 0; x < barsWidth; x++) {
      if (code.dark(Math.floor(x / moduleWidth), row)) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // 4:2:0: neutral colour planes at a quarter size each.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]));
  return file;
}
