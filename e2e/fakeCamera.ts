// Chromium's fake camera plays a Y4M file: a one-line header, then frames of raw I420 pixels
// (a full-size luma plane, then two quarter-size chroma planes). These draw a QR code into it.
import { renameSync, writeFileSync } from 'node:fs';
import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const MODULE_PX = 8;
const QUIET_MODULES = 4;
const WHITE = 255;
const BLACK = 0;

/** One grey frame's luma plane, with the QR code of `text` centred on white when given. */
function lumaPlane(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(text === null ? 128 : WHITE);
  if (text === null) return luma;
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  if (side > HEIGHT) throw new Error(`a QR code of ${modules.size} modules does not fit the frame`);
  const left = (WIDTH - side) / 2 + QUIET_MODULES * MODULE_PX;
  const top = (HEIGHT - side) / 2 + QUIET_MODULES * MODULE_PX;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + column * MODULE_PX;
        luma.fill(BLACK, start, start + MODULE_PX);
      }
    }
  }
  return luma;
}

/**
 * Launch flags that give the page a camera, allowed without asking, playing the Y4M file
 * `video`: Chromium reads the file afresh whenever a page starts the camera.
 */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/**
 * Makes the fake camera playing `video` film the QR code of `text` (a plain grey picture when
 * null) from the next time a page starts it. The file is replaced whole, never rewritten under a
 * running camera.
 */
export function filmCode(video: string, text: string | null): void {
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaPlane(text), chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const next = `${video}.next`;
  writeFileSync(next, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  renameSync(next, video);
}
