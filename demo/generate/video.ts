// The promotion video: frames drawn here, encoded to H.264 MP4 by ffmpeg (Debian's `ffmpeg` package).
import { spawnSync } from 'node:child_process';

import { Canvas, hex, mix } from './draw';

/**
 * Draws a six second clip frame by frame and pipes the raw pixels to ffmpeg, which writes the MP4.
 * frame depends on nothing but its index, so timing is derived from the index and the frame rate.
 * writePromotionVideo places the frames one after another in a single buffer before it starts the
 * encoder.
 */
const width = 640;
const height = 360;
const framesPerSecond = 25;
const seconds = 6;

const red = hex('#C0392B');
const darkRed = hex('#7B241C');
const white = hex('#FFFFFF');

const highlights = ['SAĞLIK', 'EĞİTİM', 'KONAKLAMA', 'ALIŞVERİŞ'];

function ease(t: number): number {
  // Clamping lets callers pass times before the start or after the end, giving 0 or 1. In between
  // the curve starts and stops gently: 0.25 gives about 0.156.
  const clamped = Math.max(0, Math.min(1, t));
  return clamped * clamped * (3 - 2 * clamped);
}

function frame(index: number): Canvas {
  const t = index / framesPerSecond;
  const canvas = new Canvas(width, height);
  canvas.gradient(0, 0, width, height, mix(darkRed, red, 0.3 + 0.2 * Math.sin(t)), red, 'right');
  canvas.circle(width * 0.85, height * 0.2 + Math.sin(t * 1.3) * 12, 120, white, 0.07);
  canvas.circle(width * 0.1, height * 0.9, 150, white, 0.06);

  const slide = ease(t / 1.2);
  // The disc has radius 70, so at -80 it starts fully outside the left edge; it comes to rest at
  // 120 after 1.2 seconds.
  const cx = -80 + slide * 200;
  canvas.circle(cx, 150, 70, white);
  canvas.polygon(
    [
      [cx, 100],
      [cx + 40, 188],
      [cx + 18, 188],
      [cx, 146],
      [cx - 18, 188],
      [cx - 40, 188],
    ],
    red,
  );

  canvas.text('PELVAR', 240, 100, 7, white, ease((t - 0.6) / 0.8));
  canvas.text('AVANTAJ', 240, 160, 7, white, ease((t - 0.9) / 0.8));

  // Four slots of 1.05 seconds from 1.8 end exactly at 6 seconds. Another highlight would need
  // shorter slots or a longer clip.
  const slot = Math.floor(Math.max(0, t - 1.8) / 1.05);
  if (t > 1.8 && slot < highlights.length) {
    const local = (t - 1.8 - slot * 1.05) / 1.05;
    // Fades in over the first quarter of a slot and out over the last.
    const alpha = Math.min(ease(local * 4), ease((1 - local) * 4));
    canvas.roundRect(240, 235, 340, 56, 28, white, 0.9 * alpha);
    canvas.centredText(highlights[slot], 410, 249, 4, red, alpha);
  }
  canvas.rect(0, height - 8, width * (t / seconds), 8, hex('#F5B7B1'));
  return canvas;
}

/** Writes the MP4 to `path`; throws when ffmpeg is missing or fails. */
export function writePromotionVideo(path: string): void {
  const frameCount = framesPerSecond * seconds;
  // 150 frames of 691,200 bytes, about 104 MB held at once.
  const raw = Buffer.alloc(width * height * 3 * frameCount);
  for (let index = 0; index < frameCount; index++) raw.set(frame(index).pixels, index * width * height * 3);
  // Raw video has no header, so size, pixel format and rate must precede the input option.
  const result = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${width}x${height}`,
      '-r',
      String(framesPerSecond),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      path,
    ],
    { input: raw, stdio: ['pipe', 'inherit', 'inherit'], maxBuffer: raw.length * 2 },
  );
  if (result.error) throw new Error(`ffmpeg could not be run (apt-get install -y ffmpeg): ${result.error.message}`);
  // A process ended by a signal has a null status and is reported here too.
  if (result.status !== 0) throw new Error(`ffmpeg failed with status ${result.status}`);
}
