import { randomUUID } from 'node:crypto';

import { jsonResponse } from '../jsonResponse';
import type { Route, RouteContext } from '../routeTypes';
import type { FakeDb, SentMail } from '../seed';
import { findAccount } from '../sessions';
import { EMAIL, MIN_PASSWORD, asBoolean, invalid, newUser, readBody } from './userRoutes';

// The fake mails nothing: it keeps each mail's link in the db, where tests
// read it, and tells the service's `onMail`, which the preview prints for a
// person to open.
export const MAIL_LOG_PREFIX = '[fake mail]';

const LABELS: Record<SentMail['kind'], string> = {
  'sign-in-link': 'sign-in link',
  verification: 'verification link',
};

// The line the preview prints for a mail.
export function mailLogLine(mail: SentMail): string {
  return `${MAIL_LOG_PREFIX} ${LABELS[mail.kind]} for ${mail.to}: ${mail.link}`;
}

function sendMail({ db, onMail }: RouteContext, mail: SentMail): void {
  db.sentMails.push(mail);
  onMail?.(mail);
}

// The link the service's web address would carry, on the origin that was asked.
function linkOn(url: URL, path: string): string {
  return new URL(path, url.origin).toString();
}

// The newest link of a kind sent to an address, for tests and the preview.
export function lastMailTo(db: FakeDb, to: string, kind: SentMail['kind']): SentMail | undefined {
  const wanted = to.toLowerCase();
  return db.sentMails.findLast((mail) => mail.kind === kind && mail.to.toLowerCase() === wanted);
}

export const mailRoutes: Route[] = [
  {
    // Sign-up: the account exists at once; the mailed link verifies it.
    method: 'POST',
    path: '/api/v1/user',
    handler: async (context) => {
      const { request, url, db } = context;
      const body = await readBody(request);
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!EMAIL.test(email)) return invalid('email', 'is invalid');
      if (findAccount(db, email)) return invalid('email', 'has already been taken');
      if (password.length < MIN_PASSWORD) {
        return invalid('password', `is too short (minimum is ${MIN_PASSWORD} characters)`);
      }
      const user = newUser(db, email, asBoolean(body.marketing_emails) ?? false);
      db.accounts.push({ password, user });
      const key = `verify-${randomUUID()}`;
      db.verificationKeys.set(key, email);
      sendMail(context, {
        kind: 'verification',
        to: email,
        link: linkOn(url, `/users/${user.id}/verify/${key}`),
        token: key,
      });
      return jsonResponse(201, { message: 'A verification e-mail is on its way' });
    },
  },
  {
    // The sign-in link, which also serves to reset a password. Known and
    // unknown addresses get the same answer; only a known one gets a mail.
    method: 'POST',
    path: '/api/v1/user/reset-password',
    handler: async (context) => {
      const { request, url, db } = context;
      const { email } = await readBody(request);
      if (typeof email !== 'string' || !EMAIL.test(email)) return invalid('email', 'is invalid');
      const account = findAccount(db, email);
      if (account) {
        const code = `link-${randomUUID()}`;
        db.magicLinkCodes.set(code, account.user.email);
        sendMail(context, {
          kind: 'sign-in-link',
          to: account.user.email,
          link: linkOn(url, `/magic_link/${code}`),
          token: code,
        });
      }
      return jsonResponse(200, {
        message: 'If the address has an account, a sign-in link is on its way',
      });
    },
  },
];
