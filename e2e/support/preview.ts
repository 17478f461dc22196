import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import {
  startFakeServer,
  type FakeServer,
  type FakeService,
  type FaultHandle,
  type FaultOptions,
} from '../../dev/fake-service';
import { OFFLINE_CHROMIUM_ARGS } from '../../scripts/findChromium';
import { previewSettings } from '../../scripts/settings';

export type Preview = {
  url: string;
  // The running fake's data, e.g. the links it would have mailed.
  service: FakeService;
  // Turns the fake's faults on and off, and holds a request for a while.
  faults: FaultHandle;
  browser: Browser;
  // errors: uncaught exceptions and console errors; warnings: console warnings.
  // `context` adds to (or overrides) the phone-sized context, e.g. permissions.
  newPage: (
    context?: BrowserContextOptions,
  ) => Promise<{ page: Page; errors: string[]; warnings: string[] }>;
  close: () => Promise<void>;
};

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through npm test.`);
  return value;
}

export type PreviewOptions = {
  // Further Chromium switches, e.g. a fake microphone.
  chromiumArgs?: string[];
  // Faults of the fake from the start (off when not given).
  faults?: FaultOptions;
};

// Serves the web build and the fake service from one origin, as the preview
// does, and drives the system Chromium at a phone-sized viewport.
export async function startPreview({
  chromiumArgs = [],
  faults,
}: PreviewOptions = {}): Promise<Preview> {
  const port = Number(required('E2E_PORT'));
  // The same OAuth client the web build was made with.
  const settings = previewSettings(`http://127.0.0.1:${port}/`);
  const server: FakeServer = await startFakeServer({
    port,
    staticDir: required('E2E_STATIC_DIR'),
    client: { id: settings.CLIENT_ID ?? '', secret: settings.CLIENT_SECRET ?? '' },
    faults,
  });
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: [...OFFLINE_CHROMIUM_ARGS, ...chromiumArgs],
  });
  return {
    url: server.url,
    service: server.service,
    faults: server.faults,
    browser,
    newPage: async (options = {}) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        ...options,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      const warnings: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
        if (message.type() === 'warning') warnings.push(message.text());
      });
      return { page, errors, warnings };
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
