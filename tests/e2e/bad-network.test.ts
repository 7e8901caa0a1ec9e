// Every request of every screen under a bad network: late, cut off, not JSON, an error status, a
// dropped connection, a network failure, or no answer at all. Content requests fail silently: the
// screen's region stays as it was, the overlay stays until the back button frees it, and back then
// acts as back. The next good answer renders.
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type Screen, WALKED } from './screens';
import {
  apiPath,
  backToHome,
  chip,
  exitConfirmation,
  expect,
  type Fault,
  home,
  menuBuilt,
  movingPages,
  openPages,
  openSiteLinksPost,
  setFaults,
  tapSiteLink,
  test,
} from './setup';

interface Shape {
  name: string;
  /** The server's fault for the request; or `route`, the browser's. */
  fault?: Fault['mode'];
  status?: number;
  route?: 'abort';
  /** The answer comes, only late: the screen renders once it is there. */
  late?: boolean;
  /** A good answer was stored on an earlier visit. */
  stored?: boolean;
}

const shapes: Shape[] = [
  { name: 'late by 1.5 s', fault: 'delay', late: true },
  { name: 'status 500', fault: 'fail' },
  { name: 'status 404', fault: 'fail', status: 404 },
  { name: 'status 503', fault: 'fail', status: 503 },
  { name: 'cut off JSON', fault: 'truncate' },
  { name: 'not JSON', fault: 'not-json' },
  { name: 'connection dropped mid-body', fault: 'drop' },
  { name: 'network failure', route: 'abort' },
  { name: 'never comes', fault: 'hold' },
  { name: 'status 500 over a stored copy', fault: 'fail', stored: true },
];

/** Reaches the screen while its request is answered badly, and checks what the person sees. */
async function tryShape(page: Page, screen: Screen, shape: Shape, request: string): Promise<void> {
  const api = page.request;
  if (shape.stored) {
    await screen.open(page);
    await screen.shows(page);
    // A later start of the app, with the copy stored (a menu panel asks only once per start).
    await page.reload();
    await menuBuilt(page);
  }
  const rule = { match: request, mode: shape.fault ?? 'fail', ms: 1500, status: shape.status };
  if (shape.fault) await setFaults(api, [rule]);
  const matches = (url: URL) => apiPath(url.href).startsWith(request);
  if (shape.route) await page.route(matches, (route) => route.abort('failed'));
  const asked = page.waitForRequest((r) => apiPath(r.url()).startsWith(request));
  await screen.open(page);
  await asked;
  if (shape.late || shape.stored) {
    await screen.shows(page);
    await expect(page.locator('#loader')).toBeHidden();
  } else {
    // Nothing is said; only the overlay tells that the request is pending (on the home screen the
    // other start-up runs hide it, the overlay being one flag).
    if (screen.name !== 'home feeds') await expect(page.locator('#loader')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The back button frees the overlay and acts as back: it closes the last page, or asks to exit.
    await expect.poll(() => movingPages(page)).toEqual([]);
    const before = (await openPages(page)).length;
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toBeHidden();
    if (before === 0) {
      await expect(exitConfirmation(page)).toBeVisible();
      await exitConfirmation(page).getByRole('button', { name: 'No' }).tap();
    } else await expect.poll(async () => (await openPages(page)).length).toBe(before - 1);
  }
  // Leave the page before the faults go, so that a held answer released now reaches nothing.
  await page.goto('about:blank');
  await setFaults(api, []);
  if (shape.route) await page.unroute(matches);
}

/** After every bad answer, a start with the server well again shows the screen. */
async function goodAnswerRenders(page: Page, screen: Screen): Promise<void> {
  await page.goto('/');
  await menuBuilt(page);
  await screen.open(page);
  await screen.shows(page);
  await expect(page.locator('#loader')).toBeHidden();
  await home(page);
}

/**
 * Every shape on the two kinds of content request (one made at start, one made by a tap on a
 * page); every other screen's request gets the two harshest: an error status and no answer.
 */
const EVERY_SHAPE = new Set(['home feeds', 'sub-menu list']);
const HARSHEST = new Set(['status 500', 'never comes']);

// Each screen and shape is a test of its own, so that they spread over the workers.
for (const screen of WALKED.filter((s) => s.request)) {
  for (const shape of shapes.filter((s) => EVERY_SHAPE.has(screen.name) || HARSHEST.has(s.name))) {
    test(`${screen.name}, ${shape.name}: a bad answer to its request leaves the app usable`, async ({
      page,
    }) => {
      // A first visit: nothing stored, the app just started.
      await page.goto('/api/get_links/');
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await menuBuilt(page);
      await tryShape(page, screen, shape, screen.request!);
      await goodAnswerRenders(page, screen);
    });
  }
}

/** A form that sends something to the portal, and the texts filled into it. */
interface SendingForm {
  name: string;
  /** The start of the path (after "/api") of what it sends. */
  request: string;
  open: (page: Page) => Promise<void>;
  page: (page: Page) => Locator;
  /** Fills the form for a send; the texts are checked again after each bad answer. */
  fill: (page: Page) => Promise<void>;
  texts: Record<string, string>;
  /** What a failed send shows: nothing (the overlay stays), or a toast with the overlay gone. */
  failure: 'silent' | string;
  success: string;
}

const PHOTO = resolve(process.cwd(), 'server/files/pictures/photo-1.webp');

const sendingForms: SendingForm[] = [
  {
    name: 'contact form',
    request: '/contact_us/',
    open: (page) => chip(page, 'Sadhvani Card', 'Contact Us', null),
    page: (page) => page.locator('#contactUs'),
    texts: { Name: 'Asha Jain', Email: 'asha@example.org', Message: 'Pathshala on Sunday?' },
    fill: async () => {},
    failure: 'silent',
    success: 'Thank you, Asha Jain. Your message has reached the Sadhvani team.',
  },
  {
    name: 'news upload',
    request: '/create_news/',
    open: async (page) => {
      // Every feed of the home shown first: a feed answering after the tap on "Send" would hide
      // the send's overlay (the overlay is one flag).
      for (const feed of ['latest_news', 'latest_article', 'latest_thoughts'])
        await expect(page.locator(`#${feed}-actions .feed__more`)).toBeVisible();
      await page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap();
    },
    page: (page) => page.locator('#submitnews'),
    texts: { Title: 'Samvatsari', Desciption: 'Kshamapana at nine' },
    fill: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#submitnews').getByRole('button', { name: 'Select Image' }).tap();
      await (await chooser).setFiles(PHOTO);
      await expect(page.locator('#submitnews .news-preview')).toBeVisible();
    },
    failure: 'Failed to upload',
    success: 'Successfully uploaded',
  },
];

/**
 * The shapes a send meets. The upload's answer is never read (only success or failure counts), so
 * a page that is not JSON, sent with status 200, is a success for it.
 */
const sendShapes: Array<Pick<Shape, 'name' | 'fault' | 'route'>> = [
  { name: 'status 500', fault: 'fail' },
  { name: 'not JSON', fault: 'not-json' },
  { name: 'network failure', route: 'abort' },
  { name: 'never comes', fault: 'hold' },
];

async function fillTexts(form: Locator, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await form.getByLabel(label).fill(text);
}

async function expectTexts(form: Locator, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await expect(form.getByLabel(label)).toHaveValue(text);
}

// Each form and shape is a test of its own, so that they spread over the workers.
for (const sending of sendingForms) {
  for (const shape of sendShapes) {
    test(`${sending.name}, ${shape.name}: a send that fails or never comes keeps the texts, and back frees the overlay`, async ({
      page,
    }) => {
      const api = page.request;
      await page.goto('/');
      await menuBuilt(page);
      await sending.open(page);
      const form = sending.page(page);
      await expect(form).toBeInViewport();
      await sending.fill(page);
      await fillTexts(form, sending.texts);
      if (shape.fault) await setFaults(api, [{ match: sending.request, mode: shape.fault }]);
      const matches = (url: URL) => apiPath(url.href).startsWith(sending.request);
      if (shape.route) await page.route(matches, (route) => route.abort('failed'));
      const asked = page.waitForRequest((r) => apiPath(r.url()).startsWith(sending.request));
      const toast = page.locator('#app-toast');
      await form.getByRole('button', { name: 'Send' }).tap();
      await asked;
      const unread = sending.name === 'news upload' && shape.name === 'not JSON';
      if (unread) {
        await expect(toast).toHaveText(sending.success);
        await expect(form).toBeHidden();
      } else {
        if (sending.failure === 'silent' || shape.name === 'never comes') {
          await expect(page.locator('#loader')).toBeVisible();
          await expect(toast).toHaveCount(0);
        } else {
          await expect(toast).toHaveText(sending.failure);
          await expect(page.locator('#loader')).toBeHidden();
        }
        await expect(form).toBeInViewport();
        await expectTexts(form, sending.texts);
        if (sending.name === 'news upload') await expect(form.locator('.news-preview')).toBeVisible();
        // Back hides the overlay and closes the page.
        await expect.poll(() => movingPages(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.locator('#loader')).toBeHidden();
        await expect(form).toBeHidden();
        await expect(page.locator('#app-toast', { hasText: sending.success })).toHaveCount(0);
      }
      if (shape.name === 'never comes' || unread) {
        // Leave the page before the faults go, so that a held answer released now reaches nothing.
        await page.goto('about:blank');
        await setFaults(api, []);
        return;
      }
      // With the network well again, the texts are still there, and the next send goes through.
      await setFaults(api, []);
      if (shape.route) await page.unroute(matches);
      await sending.open(page);
      await expect(form).toBeInViewport();
      await expectTexts(form, sending.texts);
      await form.getByRole('button', { name: 'Send' }).tap();
      await expect(toast).toHaveText(sending.success);
      await expect(form).toBeHidden();
      await expect(page.locator('#loader')).toBeHidden();
    });
  }
}

test('a download whose file fails or never arrives says so, and the app stays usable', async ({ page }) => {
  for (const [name, answer] of [
    ['status 500', (route) => route.fulfill({ status: 500, body: 'no' })],
    ['network failure', (route) => route.abort('failed')],
  ] as Array<[string, Parameters<Page['route']>[1]]>) {
    await test.step(name, async () => {
      await page.goto('/');
      await page.route('**/files/**', answer);
      await openSiteLinksPost(page);
      await tapSiteLink(page, 'pathshala page', 'jain pathshala');
      await page.locator('#second-page-content').getByRole('link', { name: 'pathshala guide' }).tap();
      const dialogs = page.getByRole('alertdialog');
      await expect(dialogs.locator('.app-dialog__message', { hasText: /^ErrorDownload: / })).toBeVisible();
      await expect(dialogs.locator('.app-dialog__message', { hasText: 'Download Started' })).toBeVisible();
      while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: 'OK' }).tap();
      await page.unroute('**/files/**');
      await backToHome(page);
    });
  }
});
