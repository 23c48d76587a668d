// `npx tsx dev-api/src/data/video/makeDemoClip.ts`: records the stand-in's demo clip, two seconds
// of a moving block on a canvas, as VP8 WebM through Chromium's MediaRecorder, into
// dev-api/assets/demo-clip.webm. The result is committed; the stand-in only serves it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const target = path.join(__dirname, '../../../assets/demo-clip.webm');

const recordInPage = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const context = canvas.getContext('2d');
  const stream = canvas.captureStream(10);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 40000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 2000;
      context.fillStyle = '#0058a3';
      context.fillRect(0, 0, 160, 90);
      context.fillStyle = '#ffdb00';
      context.fillRect(10 + t * 110, 30, 30, 30);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
})()`;

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // Sent as text: the page runs it as written, without the helpers a compiler would add.
    const base64 = (await page.evaluate(recordInPage)) as string;
    writeFileSync(target, Buffer.from(base64, 'base64'));
    console.log(`${target}: ${Buffer.from(base64, 'base64').length} bytes`);
  } finally {
    await browser.close();
  }
}

void main();
