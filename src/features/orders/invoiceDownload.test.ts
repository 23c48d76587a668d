/*
 * Checks the invoice download from the order down to the task handed to the phone's downloader.
 * That downloader is a fake which records tasks and moves on only when a test reports a status, so
 * each test plays the platform's part itself. One group sends the recorded request to a
 * development API over loopback to prove that its address and headers are accepted. The last group
 * reports failures and follows the session renewal and the second attempt. The locale must be
 * loaded before a download, because without it none is started.
 */
import http from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { providerUserLogin } from '@/features/auth/session';
import { providerLocale } from '@/l10n/localeNotifier';
import { LoginToken } from '@/models/loginToken';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { FileDownloader, openDelayMs, safeFileName } from '@/services/downloads/fileDownloader';
import { DeviceInfo } from '@/storage/deviceStore';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';
import { fakes, freshApp, shopFixture } from '@/testing/testBed';
import { DownloadStatus } from '@/platform/fileDownload';
import type { AppStore } from '@/util/providers';

import { buildDevApi, type DevApi } from '../../../dev-api/src/server';

import { OrderDetailState } from './invoiceDownload';

let store: AppStore;
/**
 * Collected for disposal after each test: only one downloader hears the reports at a time, so one
 * left over could keep the next test's from hearing.
 */
let downloaders: FileDownloader[];

const login = (userType: 'family' | 'business', accessToken = 'access-1') =>
  LoginToken.create({ tokenType: 'Bearer', accessToken, userType });

const newDownloader = () => {
  const downloader = new FileDownloader();
  downloaders.push(downloader);
  return downloader;
};

// The language is stored before providerLocale is first read, and that read is awaited because
// startInvoice looks at the locale synchronously and gives up if it holds no data. AppConfig is
// shared by the whole module, so its values are set anew for each test.
beforeEach(async () => {
  let preferences;
  ({ store, preferences } = await freshApp());
  downloaders = [];
  await preferences.setString('locale_code', 'en');
  jest.spyOn(GeneralRepository, 'getDefaultShop').mockResolvedValue(shopFixture('en'));
  jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
  await store.get(providerLocale);
  AppConfig.baseUrl = 'https://api.kelm.example';
  AppConfig.device = DeviceInfo.create({ deviceId: 'device-7', deviceAgent: 'agent' });
  AppConfig.packageInfo = { appName: 'Kelm', packageName: 'id.kelm.app', version: '2.4.0', buildNumber: '42' };
});

// One test switches to fake timers and several set spies; both are undone here, even after a
// failed expectation.
afterEach(() => {
  downloaders.forEach((d) => d.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrderDetailState.downloadInvoice', () => {
  it.each([
    ['family', 'family'],
    ['business', 'business'],
  ] as const)('asks for the invoice as the order number with the six headers of a %s login', async (type, header) => {
    // The user-type header is derived from this login: "business" gives "business", other values
    // give "family".
    store.set(providerUserLogin, login(type));
    let rebuilds = 0;
    await OrderDetailState.downloadInvoice(store, newDownloader(), { id: 1201, orderNumber: 'KLM2506121201' }, () => {
      rebuilds++;
    });
    expect(fakes.fileDownloads.tasks.map((t) => t.task)).toEqual([
      {
        url: 'https://api.kelm.example/appservices/v10/user/orders/1201/invoice',
        directory: '/documents/',
        fileName: 'KLM2506121201.pdf',
        headers: {
          'Accept-Language': 'en',
          'bb-user-type': header,
          Authorization: 'Bearer access-1',
          'device-id': 'device-7',
          'api-version': 'v10',
          'app-version': '2.4.0',
        },
      },
    ]);
    // One call before the start and one from the finally block after it.
    expect(rebuilds).toBe(2);
  });

  // No login is set, so startInvoice returns null before it builds an address or headers.
  it('downloads nothing signed out', async () => {
    await OrderDetailState.downloadInvoice(store, newDownloader(), { id: 1201, orderNumber: 'KLM1' });
    expect(fakes.fileDownloads.tasks).toEqual([]);
  });

  // downloadInvoice has a finally but no catch, so a promise that resolves here means the refusal
  // did not come out of startDownload as a rejection.
  it('drops a refused start without failing', async () => {
    store.set(providerUserLogin, login('family'));
    fakes.fileDownloads.refusal = new Error('no space');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      OrderDetailState.downloadInvoice(store, newDownloader(), { id: 1201, orderNumber: 'KLM1' }),
    ).resolves.toBeUndefined();
  });
});

// Separators, spaces and colons become underscores, and dots go only from the front:
// "../../etc/passwd" ends as "_.._etc_passwd", while the dot in "1.2" stays. A name with nothing
// left, such as "...", falls back to "download".
describe('the file name', () => {
  it.each([
    ['KLM2506121201', 'KLM2506121201'],
    ['KLM/B2B/2024/1042', 'KLM_B2B_2024_1042'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..hidden', 'hidden'],
    ['a b\\c:d', 'a_b_c_d'],
    ['Faktur-ä_1.2', 'Faktur-ä_1.2'],
    ['', 'download'],
    ['...', 'download'],
  ])('of %j is %j', (name, fileName) => {
    expect(safeFileName(name)).toBe(fileName);
  });
});

describe('FileDownloader', () => {
  // Returns a reader of the count, not the count itself, so a test can ask again after later
  // reports.
  const heard = (downloader: FileDownloader) => {
    let count = 0;
    downloader.addListener(() => count++);
    return () => count;
  };

  it('blanks the headers as soon as the task starts', async () => {
    const downloader = newDownloader();
    await downloader.download('KLM1', 'https://api.kelm.example/x', { Authorization: 'Bearer secret' });
    const [task] = fakes.fileDownloads.tasks;
    // The first report must clear the stored headers, which hold the bearer token; the second
    // report below must not clear them again.
    fakes.fileDownloads.report(task!.id, 1, 0);
    expect(task!.headers).toBeNull();
    expect(fakes.fileDownloads.cleared).toEqual([task!.id]);
    fakes.fileDownloads.report(task!.id, 2, 50);
    expect(fakes.fileDownloads.cleared).toHaveLength(1);
  });

  // The downloader initialised first takes the reports. Initialising the second succeeds but
  // leaves it deaf, and it does not take over later by itself.
  it('lets only the first of two downloaders hear; after its dispose another can', async () => {
    const first = newDownloader();
    const second = newDownloader();
    const [firstHeard, secondHeard] = [heard(first), heard(second)];
    await first.ensureInitialized();
    await second.ensureInitialized();
    fakes.fileDownloads.report('t1', 2, 10);
    expect([firstHeard(), secondHeard()]).toEqual([1, 0]);

    // Disposing the one that does not hear leaves the first listening.
    second.dispose();
    fakes.fileDownloads.report('t1', 2, 20);
    expect(firstHeard()).toBe(2);

    // The count staying at 2 shows that a disposed downloader hears nothing more; the place is
    // then free for the third.
    first.dispose();
    fakes.fileDownloads.report('t1', 2, 30);
    expect(firstHeard()).toBe(2);
    const third = newDownloader();
    const thirdHeard = heard(third);
    await third.ensureInitialized();
    fakes.fileDownloads.report('t1', 3, 100);
    expect(thirdHeard()).toBe(1);
  });

  it.each([
    ['iOS', 'ios', ['t1']],
    ['Android, where no download notification exists', 'android', ['t1']],
    ['the browser, which has saved it itself', 'web', []],
  ] as const)('on %s opens the file 200 ms after it completes', async (_name, os, opened) => {
    // Faked before the report, so that the opening delay is scheduled on the clock the test moves.
    jest.useFakeTimers();
    fakes.devicePlatform.os = os;
    await newDownloader().ensureInitialized();
    fakes.fileDownloads.report('t1', 3, 100);
    // Stops one millisecond short of the delay to show that the file is not opened early; the next
    // step reaches it exactly. In the browser the list stays empty at both points.
    jest.advanceTimersByTime(openDelayMs - 1);
    expect(fakes.fileDownloads.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fakes.fileDownloads.opened).toEqual(opened);
  });
});

/** A GET over the network, as the phone's downloader makes it (the test runner's fetch is a stand-in). */
function get(url: string, headers: Readonly<Record<string, string>>): Promise<{ status: number; body: Buffer }> {
  // Resolves for any HTTP status and rejects only when the request itself fails, so the caller has
  // to check the status.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (answer) => {
        // The body can arrive in several pieces; they are kept as bytes and joined at the end, so
        // no character is cut between two of them.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the invoice over loopback', () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await buildDevApi();
    // Port 0 lets the system pick a free port, which each test reads back from the server's
    // address.
    await api.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => api.app.close());

  it.each([
    [1201, 'KLM2506121201'],
    [1042, 'KLM/B2B/2024/1042'],
  ])('fetches the PDF of order %i from the stand-in with the headers asked for', async (id, orderNumber) => {
    const { port } = api.app.server.address() as { port: number };
    // Has to be set before the download starts, since invoiceUrl reads the base address at that
    // moment.
    AppConfig.baseUrl = `http://127.0.0.1:${port}`;
    // The token is issued by the API under test, because the made-up default token of the login
    // helper is not one of its sessions.
    store.set(providerUserLogin, login('family', api.sessions.issue('family', 60_000).access_token));
    await OrderDetailState.downloadInvoice(store, newDownloader(), { id, orderNumber });

    const [{ task }] = fakes.fileDownloads.tasks as [(typeof fakes.fileDownloads.tasks)[number]];
    expect(task.fileName).toBe(`${safeFileName(orderNumber)}.pdf`);
    // The fake has only recorded the task, so the request is made here with exactly the address
    // and headers it was given.
    const answer = await get(task.url, task.headers);
    expect(answer.status).toBe(200);
    // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot disturb the
    // text comparison.
    const pdf = answer.body.toString('latin1');
    expect(pdf).toMatch(/^%PDF-1\.4\n/);
    // The document keeps the slashes of "KLM/B2B/2024/1042", while the file name above has
    // underscores in their place.
    expect(pdf).toContain(`(Pesanan / Order ${orderNumber})`);
  });
});

describe('an invoice whose download fails', () => {
  const harness = apiHarnessPerTest();
  // The harness brings its own store, so the locale has to be loaded there as well.
  beforeEach(async () => {
    await harness.store.get(providerLocale);
  });

  const order = { id: 1201, orderNumber: 'KLM2506121201' };
  /** The download's tasks so far, each with the token it carried. */
  const tokensSent = () => fakes.fileDownloads.tasks.map((entry) => entry.task.headers.Authorization);
  // A start waits for a running session refresh and for the downloader, so the task appears some
  // time after the call.
  const started = (count: number) => waitFor(() => expect(fakes.fileDownloads.tasks).toHaveLength(count));

  it('refused with 401 (the session expired) renews the session once and downloads with the new token', async () => {
    const first = await signIn(harness, 'family');
    // Not awaited yet: the promise settles only after the reports below have ended the downloads.
    const end = OrderDetailState.downloadInvoiceToEnd(harness.store, newDownloader(), order);
    await started(1);
    // The answer status 401 is what leads to the renewal; a failure with another status ends the
    // download at once.
    fakes.fileDownloads.report(fakes.fileDownloads.tasks[0]!.id, DownloadStatus.failed, 0, 401);
    await started(2);
    const renewed = harness.store.get(providerUserLogin)!;
    expect(renewed.accessToken).not.toBe(first.accessToken);
    // The second task must carry the renewed token, which shows that startInvoice read the login
    // again instead of reusing the first headers.
    expect(tokensSent()).toEqual([`Bearer ${first.accessToken}`, `Bearer ${renewed.accessToken}`]);
    expect(arrived(harness, '/appservices/v10/users/family/login/refresh')).toHaveLength(1);
    fakes.fileDownloads.report(fakes.fileDownloads.tasks[1]!.id, DownloadStatus.complete, 100);
    await expect(end).resolves.toBe(true);
  });

  it.each([
    ['refused with 401 when the session cannot be renewed', 401, { status: 400 }],
    ['answered 500', 500, undefined],
    ['broken off without an answer', undefined, undefined],
  ])('%s ends failed, and the order screen is told', async (_case, answerStatus, refreshFault) => {
    await signIn(harness, 'family');
    // Added after signing in and only for the first case, where the refresh is answered with 400
    // and so gives no new token.
    if (refreshFault) harness.api.faults.add({ path: '/appservices/v10/users/family/login/refresh', ...refreshFault });
    let failures = 0;
    // This call resolves once the download has started, so the later failure can reach the screen
    // only through the last callback.
    await OrderDetailState.downloadInvoice(harness.store, newDownloader(), order, undefined, () => failures++);
    await started(1);
    fakes.fileDownloads.report(fakes.fileDownloads.tasks[0]!.id, DownloadStatus.failed, 0, answerStatus);
    await waitFor(() => expect(failures).toBe(1));
    // A single task shows that no second attempt was made, neither after the failed renewal nor
    // for the failures without a 401.
    expect(fakes.fileDownloads.tasks).toHaveLength(1);
    expectLogged('warn', 'The invoice could not be downloaded');
  });
});
