/*
 * Plays a seeded random plan of writing and editing letters on one browser page while the fake
 * service injects faults, then compares the service's records with what the plan last sent. The
 * plan's choices come from numbered draws, so the order of the calls that draw is part of the
 * plan. `letters` is the expected state: a step adds an entry or replaces the one it edited, and
 * only after its send ended as sent or pending. After the last step the faults are turned off and
 * a letter still queued offline is sent before anything is compared.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USER, drawNumbers, type FaultRoute } from '../dev/fake-service';
import { pickPhoto } from './support/pickPhoto';
import { startPreview, type Preview } from './support/preview';
import { openWriteScreen, visible } from './support/writeScreen';

// One person writes and edits letters while the fake fails at random and the
// page reloads; every letter must end on the service exactly once, as last sent.
// FAULT_SEED (a number, or "clock" for a new one) and FAULT_STEPS replay a run.
function readSeed(text: string | undefined): number {
  // An empty value counts as unset; `Number('')` is 0 and would otherwise pass as a seed.
  if (text === undefined || text === '') return 20270104;
  if (text === 'clock') return Date.now() % 2 ** 31;
  const seed = Number(text);
  // Turns away text such as "abc", which becomes NaN, as well as fractions and numbers too large
  // to be held exactly.
  if (!Number.isSafeInteger(seed)) throw new Error(`FAULT_SEED is not a whole number: ${text}`);
  return seed;
}

const SEED = readSeed(process.env.FAULT_SEED);
const STEPS = Number(process.env.FAULT_STEPS ?? 20);
const MAX_TRIES = 10;

/**
 * Goes up by one before each draw, so the first call uses 1. Adding, removing or moving a call to
 * `random`, `chance` or `pick` shifts every later choice of the same seed.
 */
let draws = 0;
// The plan's numbers, from the same seed as the faults.
const random = () => drawNumbers(SEED, 'plan', (draws += 1))[0];
const chance = (share: number) => random() < share;
/**
 * Scales the draw to an index: with five items a draw of 0.5 gives 2.5, rounded down to index 2.
 * The list must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

/**
 * What the service should hold for one letter. An edit replaces title and mark but carries the
 * photo over, and the entry keeps the step that first wrote it.
 */
type Sent = {
  step: number;
  title: string;
  // The step's unique text, within the body.
  mark: string;
  // The file name picked for it, or null.
  photo: string | null;
};

// What the person has on the write screen and expects the service to have.
type Letter = Sent & { edit: boolean; original?: string };

let preview: Preview;
/**
 * Kept outside the test because `note` and `fail` stamp their lines with it; the test's main loop
 * uses it as its counter.
 */
let step = 0;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

// What happened lately, shown with a failure.
const trace: string[] = [];
const note = (line: string) => {
  trace.push(`step ${step}: ${line}`);
  if (process.env.FAULT_TRACE) console.log(`step ${step}: ${line}`);
};

/**
 * Throws with the last 20 notes and the last 12 requests seen by the fake. The `never` type lets a
 * function that must return a value end on it.
 */
const fail = (what: string): never =>
  assert.fail(
    `Fault run, seed ${SEED}, step ${step}: ${what} (replay: FAULT_SEED=${SEED})\n${trace.slice(-20).join('\n')}\nLast requests: ${JSON.stringify(preview.faults.log.slice(-12))}`,
  );

// Several write screens may be mounted at once (the new-letter editor below
// an edit): only the one shown is used.
const shown = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

async function isShown(page: Page, testId: string): Promise<boolean> {
  // Counting does not wait for the element, so polling loops can look for several screens in turn
  // without stalling on one that is absent.
  return (await page.locator(`[data-testid="${testId}"]:visible`).count()) > 0;
}

async function swipeShown(page: Page) {
  note('send');
  await shown(page, 'writeletter-continue').click();
  const knob = shown(page, 'configletter-send-swipe-knob');
  await knob.waitFor({ state: 'visible', timeout: 10000 });
  // The send bar slides open first.
  await page.waitForTimeout(1000);
  // Both boxes are measured after the slide, since positions taken earlier would be stale when the
  // mouse goes down.
  const from = (await knob.boundingBox())!;
  const to = (await shown(page, 'configletter-send-swipe-track').boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  // Drags in ten equal moves from the knob to the right end of the track. With the knob's left
  // edge at 20 and the track ending at 320, the mouse passes 50, 80 and so on up to 320.
  for (let move = 1; move <= 10; move += 1) {
    await page.mouse.move(from.x + ((to.x + to.width - from.x) * move) / 10, y);
  }
  await page.mouse.up();
}

type Outcome = 'sent' | 'pending' | 'offline' | 'failed' | 'error';

// The screen a send ends on.
async function outcomeOf(page: Page): Promise<Outcome> {
  for (let i = 0; i < 600; i += 1) {
    if (await isShown(page, 'lettersentfailed-screen')) return 'failed';
    // This screen stands for two outcomes, told apart by their text. While neither text is there
    // the loop goes on polling.
    if (await isShown(page, 'lettersent-screen')) {
      if ((await page.getByText('Your letter was sent successfully').count()) > 0) return 'sent';
      if ((await page.getByText('Unable to connect to the internet').count()) > 0) return 'offline';
    }
    if (await isShown(page, 'userletters-list')) return 'pending';
    if (await isShown(page, 'error-screen')) return 'error';
    await page.waitForTimeout(100);
  }
  return fail('the send ended on no known screen within 60 s');
}

/**
 * Reports false instead of failing, because the caller decides what a missing value means. A field
 * that cannot be read counts as empty, so the value waited for must not be empty itself.
 */
async function waitForValue(field: Locator, value: string): Promise<boolean> {
  for (const end = Date.now() + 10000; Date.now() < end;) {
    if ((await field.inputValue({ timeout: 500 }).catch(() => '')) === value) return true;
    await field.page().waitForTimeout(100);
  }
  return false;
}

async function fillLetter(page: Page, letter: Letter) {
  await shown(page, 'writeletter-title').fill(letter.title);
  await shown(page, 'writeletter-body').fill(`A letter to later. ${letter.mark}`);
}

// The write screen of a new letter, with nothing on it but what the app restored.
async function freshStart(page: Page) {
  await page.goto(preview.url);
  await visible(page, 'writeletter-body');
}

async function openPending(page: Page) {
  await shown(page, 'appheader-userprofile').click({ timeout: 30000 });
  await shown(page, 'user-menu-pending').click({ timeout: 30000 });
  await visible(page, 'userletters-list');
}

// Opens a letter of the pending list in the editor; false when a load failed.
async function openEdit(page: Page, title: string): Promise<boolean> {
  // Every failure in here is noted and turned into false, so callers can start afresh and try
  // again.
  try {
    await openPending(page);
    await shown(page, 'userletters-list').getByText(title, { exact: true }).first().click({
      timeout: 10000,
    });
    await shown(page, 'readletter-edit-btn').click({ timeout: 10000 });
    for (const end = Date.now() + 10000; Date.now() < end;) {
      // The field is looked up anew in each round, and only the letter's own title counts as
      // loaded.
      const field = shown(page, 'writeletter-title');
      if ((await field.inputValue({ timeout: 500 }).catch(() => '')) === title) return true;
      // A failed load opens the error screen.
      if (await isShown(page, 'error-screen')) throw new Error('the error screen came up');
      await page.waitForTimeout(100);
    }
    throw new Error('the editor does not show the letter');
  } catch (error) {
    note(`could not open "${title}": ${String(error).split('\n')[0]}`);
    return false;
  }
}

const HOLDABLE: Record<'new' | 'edit', FaultRoute[]> = {
  new: ['create', 'upload'],
  edit: ['update', 'upload'],
};

// Sends what the editor shows; during the send the page may reload while a
// request is held at the fake.
async function sendOnce(
  page: Page,
  letter: Letter,
  reloadDuring: boolean,
): Promise<Outcome | 'reloaded'> {
  if (!reloadDuring) {
    await swipeShown(page);
    return outcomeOf(page);
  }
  // An upload can only be held if the letter has a picture. A new letter without one leaves just
  // `create` to pick from.
  const routes = HOLDABLE[letter.edit ? 'edit' : 'new'].filter(
    (route) => route !== 'upload' || letter.photo !== null,
  );
  const route = pick(routes);
  note(`hold the next ${route}`);
  // The hold has to be in place before the swipe, or the request could pass before anything stops
  // it.
  const hold = preview.faults.hold(route);
  await swipeShown(page);
  // The request may never come, for instance when an earlier one of the same send failed, so the
  // wait gives up after 20 seconds.
  const arrived = await Promise.race([
    hold.arrived.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20000)),
  ]);
  if (!arrived) {
    // Lifted even though nothing was caught, so that it does not catch a request of a later try.
    hold.release();
    return outcomeOf(page);
  }
  note(`reload while the ${route} is held`);
  // The reload comes before the release, so the answer finds the page that asked for it gone.
  await page.reload();
  hold.release();
  return 'reloaded';
}

const LOST = 'The attachment was lost when the page reloaded. Please add it again.';

// Back on the editor with the letter as the person wants it, after a failed
// try: what the app kept is checked, what it dropped by design is added again.
async function backToEditor(page: Page, letter: Letter, from: Outcome | 'reloaded') {
  // Each ending has its own way back: the failure screen's back button, the offline screen's
  // new-letter button, or a fresh page load for a reload or an error screen.
  if (from === 'failed') await shown(page, 'go-back-btn').click();
  else if (from === 'offline') await shown(page, 'lettersent-newletter').click();
  else await freshStart(page);
  await visible(page, 'writeletter-body');
  const title = shown(page, 'writeletter-title');
  const kept = await waitForValue(title, letter.title);
  // Only an edit that was left is opened again. After "offline", or for a new letter, the app
  // should still hold the text, so a missing title fails further down.
  if (!kept && letter.edit && from !== 'offline') {
    // A reload or an error screen leaves the edit: it is opened again.
    for (let i = 0; i < MAX_TRIES; i += 1) {
      await freshStart(page);
      // The list is searched by the title from before this step, which it shows as long as the
      // update has not landed.
      if (await openEdit(page, letter.original ?? letter.title)) break;
      if (i === MAX_TRIES - 1) fail(`"${letter.original}" could not be opened again`);
    }
    // Only the text is typed again; a picture already belongs to the stored letter and is not
    // picked a second time.
    await fillLetter(page, letter);
    return;
  }
  if (!kept) {
    fail(`after "${from}" the editor shows "${await title.inputValue()}", not "${letter.title}"`);
  }
  const body = await shown(page, 'writeletter-body').innerText();
  if (!body.includes(letter.mark)) fail(`after "${from}" the editor lost the body of the letter`);
  if (letter.photo !== null && !(await isShown(page, 'media-preview'))) {
    // Picked pictures live at blob: addresses that a reload ends.
    if (from !== 'reloaded' && from !== 'error') {
      if ((await page.getByText(LOST).count()) === 0) fail(`after "${from}" the picture is gone`);
    }
    await pickPhoto(page, letter.photo);
  }
}

async function online(page: Page) {
  await page.context().setOffline(false);
  await page.waitForTimeout(500);
}

// Sends the letter until a send of it lands, as a person would.
async function sendUntilDone(page: Page, letter: Letter, offlineFirst: boolean, reload: boolean) {
  // Only the first try runs offline or with a reload, and offline wins when both were drawn, as no
  // request would reach the fake to be held. Later tries are plain sends.
  if (offlineFirst) await page.context().setOffline(true);
  let outcome = await sendOnce(page, letter, reload && !offlineFirst);
  for (let tries = 1; ; tries += 1) {
    // The reason is read now because going back to the editor leaves the screen that shows it.
    const reason =
      outcome === 'failed'
        ? ` (${await shown(page, 'lettersentfailed-reason')
            .innerText({ timeout: 2000 })
            .catch(() => '?')})`
        : '';
    note(`ended: ${outcome}${reason.replace(/\s+/g, ' ')}`);
    if (outcome === 'sent' || outcome === 'pending') return;
    // The first send counts as try 1, so the run fails when the eleventh send has ended without
    // landing.
    if (tries > MAX_TRIES) fail(`"${letter.title}" was not sent in ${MAX_TRIES} tries`);
    await online(page);
    await backToEditor(page, letter, outcome);
    outcome = await sendOnce(page, letter, false);
  }
}

test(
  `a person writes and edits letters under faults, and each ends on the service once (seed ${SEED})`,
  { timeout: 6 * 60 * 1000 },
  async () => {
    const started = Date.now();
    const { page } = await preview.newPage();
    // Requests are meant to fail in this run, so only uncaught exceptions of the page are
    // gathered.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(`step ${step}: ${error.message}`));
    await openWriteScreen(preview, page);

    // The next id before any send divides the records: lower ids are seed letters, this one and
    // higher belong to the run.
    const firstId = preview.service.db.nextIds.letter;
    // Kept as text, so later changes to the live records cannot alter the copy they are compared
    // with.
    const seedLetters = JSON.stringify(
      preview.service.db.letters.filter((letter) => letter.id < firstId),
    );
    const letters: Letter[] = [];
    // Faults start only once the write screen is open, so signing in and setting up are not
    // disturbed.
    preview.faults.set({ seed: SEED });

    for (step = 1; step <= STEPS; step += 1) {
      const editable = letters.slice(-5);
      // With no letters yet the draw is skipped, so the first step always writes a new letter and
      // uses one number fewer.
      const edit = editable.length > 0 && chance(0.35);
      const offlineFirst = chance(0.15);
      const reload = chance(0.2);
      const mark = `mark-${SEED}-${step}`;
      let letter: Letter;
      note(`${edit ? 'edit' : 'new'}${offlineFirst ? ', offline' : ''}${reload ? ', reload' : ''}`);
      if (edit) {
        const before = pick(editable);
        letter = {
          ...before,
          edit: true,
          original: before.title,
          title: `Edited ${step} of ${SEED}`,
          mark,
        };
        // Each failed opening is followed by a fresh start. With a limit of 10 the eleventh
        // failure ends the run.
        for (let i = 0; !(await openEdit(page, before.title)); i += 1) {
          if (i === MAX_TRIES) fail(`"${before.title}" could not be opened for editing`);
          await freshStart(page);
        }
        await fillLetter(page, letter);
      } else {
        letter = {
          step,
          edit: false,
          title: `Letter ${step} of ${SEED}`,
          mark,
          photo: chance(0.3) ? `photo-${step}.png` : null,
        };
        await fillLetter(page, letter);
        if (letter.photo !== null) await pickPhoto(page, letter.photo);
      }
      await sendUntilDone(page, letter, offlineFirst, reload);
      // A step may have ended with the network still cut, and the page loads that follow need it.
      await online(page);

      const sent: Letter = { ...letter, edit: false, original: undefined };
      // A new letter has no original, so nothing matches and it is added. An edit replaces its
      // entry in place: a letter written in step 3 and edited in step 7 takes the new title but
      // keeps step 3.
      const index = letters.findIndex((entry) => entry.title === letter.original);
      if (index >= 0) letters[index] = { ...sent, step: letters[index].step };
      else letters.push(sent);

      // Back on a new letter for the next step; now and then the page reloads.
      if (chance(0.2)) await page.reload();
      await freshStart(page);
    }

    preview.faults.set(null);
    await online(page);
    await freshStart(page);
    // A missing entry and an empty list both mean that nothing waits. Otherwise the queued letter
    // should be back in the editor, and it is sent now, with faults off, so the comparison below
    // sees it.
    const queued = await page.evaluate(() => localStorage.getItem('@OFFLINE_LETTERS'));
    if (queued !== null && queued !== '[]') {
      const title = await shown(page, 'writeletter-title').inputValue();
      assert.ok(title !== '', `seed ${SEED}: the queued letter is not on the write screen`);
      await swipeShown(page);
      assert.ok(['sent', 'pending'].includes(await outcomeOf(page)));
    }

    const { db } = preview.service;
    const ours = db.letters.filter(
      (entry) => entry.user_id === DEMO_USER.id && entry.id >= firstId,
    );
    const context = `seed ${SEED}, ${STEPS} steps`;
    // Both lists are sorted because only the content matters, not the order. A letter stored twice
    // shows as an extra subject and a lost one as a gap; titles carry the step number, so they do
    // not collide by themselves.
    assert.deepEqual(
      ours.map((entry) => entry.subject).sort(),
      letters.map((entry) => entry.title).sort(),
      `${context}: each letter sent is on the service once`,
    );
    for (const expected of letters) {
      const stored = ours.find((entry) => entry.subject === expected.title)!;
      assert.ok(
        stored.body.includes(expected.mark),
        `${context}: "${expected.title}" holds its last body`,
      );
      // Only uploads tied to this letter whose content arrived are considered, so an upload broken
      // off by a fault does not count.
      const files = [...db.uploads.entries()].filter(
        ([, upload]) => upload.letterId === stored.id && upload.kind === 'file' && upload.content,
      );
      if (expected.photo === null) {
        assert.equal(
          stored.attachments.length,
          0,
          `${context}: "${expected.title}" has no attachment`,
        );
        continue;
      }
      assert.equal(stored.attachments.length, 1, `${context}: "${expected.title}" has its picture`);
      const [attachment] = stored.attachments;
      // The attachment's address must carry the id of one of these uploads, which rules out a link
      // to another letter's picture.
      const upload = files.find(([id]) => attachment.url.includes(`/uploads/${id}/`));
      assert.ok(upload, `${context}: the picture of "${expected.title}" is its own upload`);
      const [, file] = upload;
      // The digest is worked out again from the stored bytes and must equal the one recorded with
      // the upload, so cut or mixed-up content fails.
      assert.equal(
        createHash('md5').update(new Uint8Array(file.content!)).digest('base64'),
        file.contentMd5,
      );
      // The picture is stored under a JPEG name: `photo-4.png` is expected as `photo-4.jpg`.
      assert.equal(file.filename, expected.photo.replace(/\.png$/, '.jpg'));
    }
    // Compares with the copy taken before the first step, so an edit that hit a wrong letter shows
    // even if the run's own letters look right.
    assert.equal(
      JSON.stringify(db.letters.filter((entry) => entry.id < firstId)),
      seedLetters,
      `${context}: the seed letters are unchanged`,
    );
    assert.deepEqual(crashes, [], `${context}: no uncaught page exception`);
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`Fault run: seed ${SEED}, ${STEPS} steps, ${letters.length} letters, ${seconds} s`);
  },
);
