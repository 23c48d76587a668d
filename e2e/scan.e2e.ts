/*
 * Takes the scanner from the home page to a product page in a real browser, with two kinds of
 * camera. The tests run per language use a test camera on window, which is handed a frame of
 * already recognised text; the last test launches a Chromium of its own whose fake capture device
 * plays a video drawn by qrVideo. Both cameras carry the same printed number and must end at the
 * same product address. The servers and the shared browser come from startBrowserTests, while
 * every test opens and closes its own AppPage.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium';
import { AppPage, longestWait, type Servers, setUpDone, startBrowserTests } from './support';

// The QR encoder the app's own code drawing uses, in its plain Node form.
interface QrEncoder {
  /**
   * Typed here just as far as qrVideo needs it. The row comes before the column in get, and a
   * non-zero answer means a dark module.
   */
  create(
    text: string,
    options: { errorCorrectionLevel: 'M' },
  ): { modules: { size: number; get(row: number, column: number): number } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as QrEncoder;

let servers: Servers;
let browser: Browser;

// The parentheses around the assignment are needed: without them the braces would be read as a
// function body and nothing would be assigned. Until this callback has run both variables are
// undefined, so they are read inside tests and not while the describe blocks are being collected.
startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    hint: 'Scan barcode atau kode produk dari artikel Kelm atau kode QR',
    help: 'Apa yang bisa saya scan?',
    history: 'Lihat riwayat scan',
    historyTitle: 'Produk yang Anda scan sebelumnya',
    cameraError: 'Terjadi kesalahan saat memulai kamera !',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    hint: 'Scan the barcode or product code from an article or QR code',
    help: 'What can I scan?',
    history: 'View scan history',
    historyTitle: 'Previously scan items',
    cameraError: 'Error starting camera!',
  },
] as const;

// The showcase product, as its article number is printed on a label.
const showcaseId = '38360282';
/**
 * Without its dots this is showcaseId: 383.602.82 becomes 38360282. The app has to make that step
 * itself, since the tests expect the plain digits in the address.
 */
const printedNumber = '383.602.82';

// A frame of the replaying camera at 390 × 844: the printed number as one word in the text zones.
const inBand = { left: 100, top: 400, right: 300, bottom: 450 };
/**
 * With no barcodes in the frame, the text is all there is to find. Block, line and word repeat the
 * same text and box, so the number is found at whichever of these levels the reader looks.
 */
const labelFrame = {
  imageSize: { width: 390, height: 844 },
  rotation: 0,
  barcodes: [],
  textBlocks: [
    {
      text: printedNumber,
      box: inBand,
      lines: [{ text: printedNumber, box: inBand, words: [{ text: printedNumber, box: inBand }] }],
    },
  ],
};

const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits until the sheet holding `testId` has come all the way in and stands still. */
async function sheetSettled(page: Page, testId: string) {
  // Starts as the text of a missing box, so a first real reading cannot equal it and two equal
  // readings in a row are needed.
  let last = '';
  for (const end = Date.now() + longestWait; Date.now() < end;) {
    const box = await page.getByTestId(testId).boundingBox();
    const now = box === null ? '' : `${box.y}:${box.height}`;
    // Both conditions matter: a sheet can stand still below the edge before it starts, and can be
    // inside the screen while still moving. The bottom edge may lie half a pixel past the 844 high
    // screen: y 300 with height 544 gives 844 and passes, y 320 gives 864 and does not.
    if (box !== null && box.y + box.height <= 844.5 && now === last) return;
    last = now;
    // The inner callback runs one frame after the outer, so a frame has gone by before the next
    // reading. Read at once, a moving sheet could give the same box twice and look settled.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error(`The sheet ${testId} never settled`);
}

async function openScanner(page: Page) {
  await page.getByTestId('scan-button').click();
  await page.getByTestId('scan-screen').waitFor();
  // The screen can be visible before its camera runs, so the camera's own flag is awaited too. The
  // optional chaining covers the moments when the hook is not on window yet.
  await page.waitForFunction(
    () => (window as unknown as { kelmTestCamera?: { isOpen: boolean } }).kelmTestCamera?.isOpen === true,
  );
}

describe('the scan road in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('reads a printed article number into its product page and keeps it in the history', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: language.storage });
      await openScanner(app.page);
      await app.page.getByText(language.hint).waitFor();
      await app.screenshot(`scan-hint-${language.code}`);

      await app.page.getByLabel(language.help).click();
      await app.page.getByTestId('scan-help-sheet').waitFor();
      await sheetSettled(app.page, 'scan-help-sheet');
      await app.screenshot(`scan-help-${language.code}`);
      // A click near the top, halfway across a 390 wide page, lands outside the sheet and
      // dismisses it. The wait that follows keeps the sheet from still being open when the frame
      // is delivered.
      await app.page.mouse.click(195, 80);
      await app.page.getByTestId('scan-help-sheet').waitFor({ state: 'detached' });

      // The frame is passed as an argument because the function runs inside the page, where
      // variables of this module do not exist.
      await app.page.evaluate((frame) => {
        (window as unknown as { kelmTestCamera: { deliver(frame: unknown): boolean } }).kelmTestCamera.deliver(frame);
      }, labelFrame);
      await app.page.getByTestId('product-screen').waitFor();
      await app.page.waitForFunction(
        (id) => location.pathname + location.search === `/home/product?productId=${id}&saveCacheScan=true`,
        showcaseId,
      );
      // Polled, as the id may be stored after the product page is up. A missing key counts as an
      // empty list instead of breaking JSON.parse.
      await app.page.waitForFunction(
        (id) => (JSON.parse(localStorage.getItem('kelm:listIdProductScan') ?? '[]') as string[]).includes(id),
        showcaseId,
      );

      // Going back must land on the home page and not on the scanner, which is why the scanner is
      // opened again with its button.
      await app.page.goBack();
      await app.page.waitForFunction(() => location.pathname === '/home');
      await openScanner(app.page);
      await app.page.getByText(language.history).click();
      await app.page.getByTestId('scan-history-sheet').waitFor();
      await app.page.getByText(language.historyTitle).waitFor();
      await app.page.getByTestId('scan-history-sheet').getByTestId(`product-tile-${showcaseId}`).first().waitFor();
      await sheetSettled(app.page, 'scan-history-sheet');
      await app.screenshot(`scan-history-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('says so and leaves when the camera cannot start', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/home`, {
        localStorage: language.storage,
        initScript: "window.kelmTestCameraStart = 'error';",
      });
      await app.page.getByTestId('scan-button').click();
      await app.page.getByText(language.cameraError).waitFor();
      await app.screenshot(`scan-camera-error-${language.code}`);
      // Leaving is awaited by path alone; the check after it also takes in the query, so nothing
      // may be left behind the path.
      await app.page.waitForFunction(() => location.pathname === '/home');
      expect(address(app.page)).toBe('/home');
      await app.close();
    });
  });

  it("reads a QR code from Chromium's fake camera", async () => {
    const video = qrVideo(printedNumber);
    // The capture flags are launch arguments and cannot be given to the shared browser once it
    // runs. The first fake flag answers the permission prompt, the second replaces the camera, and
    // the last names the file that it plays.
    const cameraBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const wasmFiles: string[] = [];
      const app = await AppPage.open(cameraBrowser, `${servers.webUrl}/home`, {
        localStorage: setUpDone,
        initScript: 'window.kelmTestCameraReal = true;',
        // The listener is attached before the page loads, so a WebAssembly request made during
        // start-up is recorded as well.
        beforeLoad: (page) => {
          page.on('request', (request) => {
            if (new URL(request.url()).pathname.endsWith('.wasm')) wasmFiles.push(request.url());
          });
        },
      });
      await app.context.grantPermissions(['camera']);
      await app.page.getByTestId('scan-button').click();
      await app.page.getByTestId('scan-screen').waitFor();
      await app.page.getByTestId('product-screen').waitFor({ timeout: 30_000 });
      expect(address(app.page)).toBe(`/home/product?productId=${showcaseId}&saveCacheScan=true`);
      // The reader's WebAssembly comes from the build itself.
      expect(wasmFiles.length).toBeGreaterThan(0);
      // This holds for an empty list too, so the length check before it is what proves that a file
      // was requested.
      expect(wasmFiles.every((url) => url.startsWith(servers.webUrl))).toBe(true);
      await app.close();
    } finally {
      await cameraBrowser.close();
    }
  });
});

/**
 * A still video for Chromium's fake camera: 640 × 480, white, the QR code of `text` in the middle,
 * small enough to lie in the scanner's QR zone of a 390 × 844 screen.
 */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  // Five pixels a module. The ten characters of the printed number fit the smallest code, 21
  // modules wide, so side is 105, left is 267 and top is 187. The white around it serves as the
  // quiet zone a reader needs.
  const scale = 5;
  const side = modules * scale;
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // The division maps a pixel back to its module: x 0 to 4 is column 0, x 5 is column 1. The
      // luma plane is stored row by row, so a step down adds the full width of 640; the code's
      // first pixel sits at 187 × 640 + 267 = 119947.
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  // One chroma sample covers a block of 2 × 2 pixels, and 128 is neutral, which leaves the picture
  // grey. A frame's data is thus 307200 bytes of luma and twice 76800 of chroma. The header
  // written below states the same width and height; a reader finds the next frame by these
  // lengths.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'kelm-camera-')), 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}
