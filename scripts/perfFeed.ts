// The featured feed against a plain list, in the web builds at a phone's size.
//
//   npx tsx scripts/perfFeed.ts [--runs 8] [--cpu 4] [--featured 150] [--port N] [--app-dist DIR]
//
// (--app-dist: measure an export made earlier for that --port instead of
// building one, e.g. to compare two commits, each against the plain list.)
// Builds this app for the web against the fake service (on --port, else a free
// one) with the seed's featured letters topped up to --featured, and the blank
// app of ../shared/perf/baseline (`npm ci` done there), opened at ?perflist=N
// with N = --featured plain rows. Chromium comes from CHROMIUM_PATH or PATH.
// Every run opens a fresh 390x844 context with the CPU slowed --cpu times; the
// app's runs are signed in as the demo account. After a warm-up each, the runs
// alternate app, blank app. Each run, once what the screen loads has come, times
// the tap (the header's feeds button; the blank app's "Open the list") to the
// first and to the sixth card laid out,
// then scrolls the list by wheel, steadily and then in a 3,000 px/s fling,
// counting frames longer than one and two vsyncs and the time in long tasks.
// It prints the medians of both and the ratios app/plain list.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createFakeService, DEMO_ACCOUNT, issueTokens, startFakeServer } from '../dev/fake-service';
import { addFeaturedLetters } from '../dev/fake-service/letterSeed';
import { findChromium, OFFLINE_CHROMIUM_ARGS } from './findChromium';
import { freePort } from './freePort';
import { previewSettings, ROOT } from './settings';
import { credentialStatement } from './signedInPage';
import { buildWeb, StepFailure } from './webBuild';

const BASELINE = join(ROOT, '..', 'shared', 'perf', 'baseline');
const PERF_LIB = join(ROOT, '..', 'shared', 'perf', 'lib.mjs');

type PerfLib = {
  expoExport: (
    dir: string,
    platform: string,
    options: { clear?: boolean; outDir?: string },
  ) => Promise<{ out: string }>;
};

const { values: opt } = parseArgs({
  options: {
    runs: { type: 'string', default: '8' },
    cpu: { type: 'string', default: '4' },
    featured: { type: 'string', default: '150' },
    port: { type: 'string' },
    // An export made earlier for this --port, measured instead of a new build.
    'app-dist': { type: 'string' },
  },
});
const RUNS = Number(opt.runs);
const CPU = Number(opt.cpu);
const FEATURED = Number(opt.featured);

// A steady pace, then a fling; distances in CSS px.
const GESTURES = [
  { name: 'scroll', speed: 1000, distance: 3000 },
  { name: 'fling', speed: 3000, distance: 6000 },
] as const;
type GestureName = (typeof GESTURES)[number]['name'];

type Frames = {
  over1: number;
  over2: number;
  longTaskMs: number;
  frames: number;
  scrolled: number;
};
type Sample = { first: number; sixth: number } & Record<GestureName, Frames>;

type Target = {
  name: string;
  url: string;
  button: string; // test id of what the run taps
  card: string; // test id prefix of the cards, and the list's own test id
  prepare?: () => Promise<{ init: string }>;
  samples: Sample[];
  errors: Set<string>;
};

// In the page: from the next touch on `button`, the ms until the first and the
// sixth card have a box (laid out, whether on screen or just below it).
function watchCards([button, card]: [string, string]): Promise<{ first: number; sixth: number }> {
  return new Promise((resolve) => {
    let tapped = 0;
    const laidOut = (index: number) => {
      const box = document
        .querySelector(`[data-testid="${card}-${index}"]`)
        ?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    const times: { first?: number; sixth?: number } = {};
    const check = () => {
      if (!tapped) return;
      const now = performance.now();
      if (times.first === undefined && laidOut(0)) times.first = now - tapped;
      if (times.sixth === undefined && laidOut(5)) times.sixth = now - tapped;
      if (times.first !== undefined && times.sixth !== undefined) {
        observer.disconnect();
        resolve({ first: times.first, sixth: times.sixth });
      }
    };
    const observer = new MutationObserver(check);
    const frame = () => {
      check();
      if (times.sixth === undefined || times.first === undefined) requestAnimationFrame(frame);
    };
    document.addEventListener(
      'pointerdown',
      (event) => {
        if ((event.target as Element | null)?.closest(`[data-testid="${button}"]`)) {
          tapped = event.timeStamp;
          observer.observe(document, { childList: true, subtree: true, attributes: true });
          requestAnimationFrame(frame);
        }
      },
      { capture: true, once: true },
    );
  });
}

// In the page: records frame times and long tasks until the returned stop.
function startFrameRecorder(): void {
  const state = { stamps: [] as number[], longTaskMs: 0, on: true };
  (window as unknown as { __frames: typeof state }).__frames = state;
  new PerformanceObserver((list) => {
    if (!state.on) return;
    for (const entry of list.getEntries()) state.longTaskMs += entry.duration;
  }).observe({ type: 'longtask' });
  const frame = (time: number) => {
    if (!state.on) return;
    state.stamps.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopFrameRecorder(): { stamps: number[]; longTaskMs: number } {
  const state = (
    window as unknown as { __frames: { stamps: number[]; longTaskMs: number; on: boolean } }
  ).__frames;
  state.on = false;
  return { stamps: state.stamps, longTaskMs: state.longTaskMs };
}

const VSYNC_MS = 1000 / 60;

function frameShares(stamps: number[], longTaskMs: number): Frames {
  const gaps = stamps.slice(1).map((time, i) => time - stamps[i]);
  // A frame over one vsync took at least two; over two, at least three.
  const share = (vsyncs: number) =>
    gaps.length ? gaps.filter((gap) => gap > (vsyncs + 0.5) * VSYNC_MS).length / gaps.length : 0;
  return { over1: share(1), over2: share(2), longTaskMs, frames: gaps.length, scrolled: 0 };
}

async function scrollList(page: Page, listId: string): Promise<Record<GestureName, Frames>> {
  const box = await page.getByTestId(listId).first().boundingBox();
  if (!box) throw new Error(`${listId}: not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const result = {} as Record<GestureName, Frames>;
  const list = page.getByTestId(listId).first();
  // The list's own element scrolls on the web.
  const scrollTop = () => list.evaluate((node) => node.scrollTop);
  for (const gesture of GESTURES) {
    const from = await scrollTop();
    await page.evaluate(startFrameRecorder);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.75),
      yDistance: -gesture.distance,
      speed: gesture.speed,
      // Synthetic touch does not scroll an inner scroller in headless Chromium; the wheel does.
      gestureSourceType: 'mouse',
    });
    // Let the fling's own momentum and the cells drawn after it settle.
    await page.waitForTimeout(1000);
    const { stamps, longTaskMs } = await page.evaluate(stopFrameRecorder);
    result[gesture.name] = {
      ...frameShares(stamps, longTaskMs),
      scrolled: (await scrollTop()) - from,
    };
  }
  await cdp.detach();
  return result;
}

// Resolves once the page has had no request open for `quietMs`. Playwright's
// "networkidle" is reached once per page, at its load: waiting for it again
// returns at once, even while the main area still loads its feeds.
function requestWatch(page: Page): (quietMs: number, timeoutMs: number) => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const opened = () => {
    open += 1;
    lastChange = Date.now();
  };
  const closed = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return async (quietMs, timeoutMs) => {
    const deadline = Date.now() + timeoutMs;
    while (open > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline) throw new Error(`requests still open after ${timeoutMs} ms`);
      await page.waitForTimeout(50);
    }
  };
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // tsx names the page functions' inner functions through a helper of its own.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    if (target.prepare) await context.addInitScript((await target.prepare()).init);
    const page = await context.newPage();
    page.on('pageerror', (error) => target.errors.add(error.message));
    page.on('console', (message) => {
      // The blank app has no icon: the browser's ask for one is no fault of either app.
      const iconAsked = message.location().url.endsWith('/favicon.ico');
      if (message.type() === 'error' && !iconAsked) target.errors.add(message.text());
    });
    const quiet = requestWatch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(target.url);
    const button = page.getByTestId(target.button).first();
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    // What entering the screen loads (the feeds, their comments) has come.
    await quiet(500, 60_000);
    const cards = page.evaluate(watchCards, [target.button, target.card] as [string, string]);
    cards.catch(() => undefined); // awaited below, after the tap
    await button.tap();
    const times = await Promise.race([
      cards,
      page.waitForTimeout(30_000).then(() => {
        throw new Error(`${target.name}: six cards not laid out 30 s after the tap`);
      }),
    ]);
    await quiet(500, 60_000);
    return { ...times, ...(await scrollList(page, target.card)) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-');
const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

function report(app: Target, plain: Target): void {
  const of = (target: Target, pick: (sample: Sample) => number) => median(target.samples.map(pick));
  console.log(`\nmedians of ${RUNS} runs${'app'.padStart(18)}${'plain list'.padStart(12)}   ratio`);
  const line = (label: string, pick: (sample: Sample) => number, show: (x: number) => string) => {
    const a = of(app, pick);
    const b = of(plain, pick);
    console.log(
      `${label.padEnd(26)}${show(a).padStart(10)}${show(b).padStart(12)}   ${ratio(a, b)}`,
    );
  };
  const ms = (x: number) => `${Math.round(x)} ms`;
  line('first card after the tap', (s) => s.first, ms);
  line('sixth card after the tap', (s) => s.sixth, ms);
  for (const { name, speed } of GESTURES) {
    line(`${name} ${speed} px/s: > 1 vsync`, (s) => s[name].over1, percent);
    line(`${name} ${speed} px/s: > 2 vsyncs`, (s) => s[name].over2, percent);
    line(`${name} ${speed} px/s: long tasks`, (s) => s[name].longTaskMs, ms);
    line(
      `${name} ${speed} px/s: scrolled`,
      (s) => s[name].scrolled,
      (x) => `${Math.round(x)} px`,
    );
  }
  console.log(
    `app runs, sixth card: ${app.samples.map((s) => Math.round(s.sixth)).join(' ')} ms; ` +
      `plain list: ${plain.samples.map((s) => Math.round(s.sixth)).join(' ')} ms`,
  );
  for (const target of [app, plain]) {
    if (target.errors.size)
      console.log(`${target.name} page errors: ${[...target.errors].join(' | ')}`);
  }
}

async function main(): Promise<void> {
  if (!(RUNS > 0) || !(CPU >= 1) || !(FEATURED > 0)) {
    throw new Error(
      'usage: npx tsx scripts/perfFeed.ts [--runs 8] [--cpu 4] [--featured 150] [--port N]',
    );
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH.');
  const { expoExport } = (await import(pathToFileURL(PERF_LIB).href)) as PerfLib;

  const port = opt.port ? Number(opt.port) : await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  const settings = previewSettings(origin);
  const appDist = opt['app-dist'] ?? (await mkdtemp(join(tmpdir(), 'perf-feed-app-')));
  const closers: (() => Promise<unknown>)[] = [];
  if (!opt['app-dist']) closers.push(() => rm(appDist, { recursive: true, force: true }));
  let browser: Browser | undefined;
  try {
    console.log(`Building ${opt['app-dist'] ? '' : `the app for ${origin} and `}the blank app ...`);
    if (!opt['app-dist']) await buildWeb(appDist, settings);
    const { out: plainDist } = await expoExport(BASELINE, 'web', { clear: true });
    closers.push(() => rm(plainDist, { recursive: true, force: true }));

    const client = { id: settings.CLIENT_ID ?? '', secret: settings.CLIENT_SECRET ?? '' };
    const service = createFakeService({ client });
    const featuredNow = service.db.letters.filter((letter) => letter.public && letter.featured);
    addFeaturedLetters(service.db, Math.max(0, FEATURED - featuredNow.length));
    const appServer = await startFakeServer({ port, staticDir: appDist, service });
    closers.push(() => appServer.close());
    const plainServer = await startFakeServer({ port: 0, staticDir: plainDist });
    closers.push(() => plainServer.close());

    // A fresh sign-in per run (refresh tokens are single-use), kept where the
    // web credential store reads it, past the first-letter set-up.
    const signIn = async () => {
      const { refresh_token: token } = issueTokens(service.db, DEMO_ACCOUNT.email);
      return {
        init:
          credentialStatement(token) + `localStorage.setItem('new_letter_onboard_shown', 'true');`,
      };
    };
    const app: Target = {
      name: 'app',
      url: origin,
      button: 'appheader-readletter',
      card: 'featuredletters-list',
      prepare: signIn,
      samples: [],
      errors: new Set(),
    };
    const plain: Target = {
      name: 'plain list',
      url: `${plainServer.url}?perflist=${FEATURED}`,
      button: 'perf-open-list',
      card: 'perflist-list',
      samples: [],
      errors: new Set(),
    };

    browser = await chromium.launch({
      executablePath,
      args: [
        ...OFFLINE_CHROMIUM_ARGS,
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    });
    console.log(
      `Chromium ${browser.version()}, 390x844 @3x, CPU ${CPU}x slower, ${FEATURED} letters/rows, ` +
        `${RUNS} runs each alternating after one warm-up each`,
    );
    for (const target of [app, plain]) await measure(browser, target);
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of [app, plain]) {
        target.samples.push(await measure(browser, target));
        process.stderr.write('.');
      }
    }
    process.stderr.write('\n');
    report(app, plain);
  } finally {
    await browser?.close();
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  if (error instanceof StepFailure) console.error(error.log);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
