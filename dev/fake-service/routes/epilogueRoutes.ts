/*
 * Lets the author of a delivered letter add one epilogue, and lets readers of the letter see it.
 * The link is kept on both sides: the epilogue holds letter_id, and the letter holds the
 * epilogue's id in past_letter_id. Creating and deleting must therefore update both, because the
 * letter's field decides whether another epilogue is accepted.
 */
import { jsonResponse } from '../jsonResponse';
import {
  anyone,
  isDelivered,
  notFound,
  parseId,
  readableLetter,
  readJson,
  signedIn,
  unprocessable,
} from '../letterRecords';
import type { FakeEpilogue } from '../letterSeed';
import type { Route, RouteContext } from '../routeTypes';
import type { FakeAccount } from '../seed';

type Found = { epilogue: FakeEpilogue } | Response;

// An epilogue is seen by whoever may read its letter.
function readableEpilogue(ctx: RouteContext, reader: FakeAccount | null): Found {
  const id = parseId(ctx.params.epilogueId);
  const epilogue = ctx.db.epilogues.find((entry) => entry.id === id);
  // A missing epilogue and one whose letter this reader may not read get the same answer.
  if (!epilogue || !readableLetter(ctx.db, epilogue.letter_id, reader)) {
    return notFound('Epilogue');
  }
  return { epilogue };
}

/**
 * Only the text and its time go out; the ids stay inside.
 */
const epilogueRecord = ({ body, created_at }: FakeEpilogue) => ({ epilogue: { body, created_at } });

// Only the author replies, once, to a letter already delivered.
const createEpilogue = async (ctx: RouteContext, account: FakeAccount) => {
  const body = await readJson(ctx.request);
  if (body instanceof Response) return body;
  // The id may come as a number or as text, so 12 and "12" are both provided for.
  const letterId =
    typeof body.letter_id === 'number' ? body.letter_id : parseId(String(body.letter_id));
  const letter = ctx.db.letters.find((entry) => entry.id === letterId);
  // Someone else's letter is answered as missing, before its delivery state is mentioned.
  if (!letter || letter.user_id !== account.user.id) return notFound();
  if (!isDelivered(letter)) return unprocessable('Only delivered letters take an epilogue');
  // A non-null past_letter_id means that the one reply has been used.
  if (letter.past_letter_id !== null) return unprocessable('This letter already has an epilogue');
  const text = (body.epilogue as { body?: unknown } | undefined)?.body;
  if (typeof text !== 'string' || text === '') return unprocessable({ body: "can't be blank" });
  const longest = ctx.db.config.max_body_charaters;
  if (text.length > longest) {
    return unprocessable({ body: `is too long (at most ${longest} characters)` });
  }
  const epilogue: FakeEpilogue = {
    id: ctx.db.nextIds.epilogue,
    letter_id: letter.id,
    body: text,
    created_at: new Date().toISOString(),
  };
  ctx.db.nextIds.epilogue += 1;
  ctx.db.epilogues.push(epilogue);
  // Closes the letter to a second epilogue and also brings it into the "epilogue" category of the
  // public feed.
  letter.past_letter_id = epilogue.id;
  return jsonResponse(201, { data: { epilogue_id: epilogue.id } });
};

const readEpilogue = (ctx: RouteContext, reader: FakeAccount | null) => {
  const found = readableEpilogue(ctx, reader);
  return found instanceof Response ? found : jsonResponse(200, epilogueRecord(found.epilogue));
};

const deleteEpilogue = (ctx: RouteContext, account: FakeAccount) => {
  const found = readableEpilogue(ctx, account);
  if (found instanceof Response) return found;
  const letter = ctx.db.letters.find((entry) => entry.id === found.epilogue.letter_id);
  // Being able to read the epilogue is not enough to remove it; the account must have written the
  // letter.
  if (!letter || letter.user_id !== account.user.id) {
    return jsonResponse(403, { error: 'You can only remove your own epilogues' });
  }
  ctx.db.epilogues = ctx.db.epilogues.filter((entry) => entry !== found.epilogue);
  // Without this reset the letter would point to a removed epilogue and refuse a new one.
  letter.past_letter_id = null;
  return jsonResponse(200, { message: 'OK' });
};

const EPILOGUES = '/api/v1/epilogues';

export const epilogueRoutes: Route[] = [
  { method: 'POST', path: EPILOGUES, handler: signedIn(createEpilogue) },
  { method: 'GET', path: `${EPILOGUES}/:epilogueId`, handler: anyone(readEpilogue) },
  { method: 'DELETE', path: `${EPILOGUES}/:epilogueId`, handler: signedIn(deleteEpilogue) },
];
