/*
 * Gives automated tests a way to put the simulator into a known state over HTTP: resetting it,
 * reading the last SMS code, expiring tokens, setting a site switch and queueing a speech
 * transcript. The handlers keep nothing themselves; they check the input, then act on the
 * simulator or its database. Bad input gets status 400 with a message.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { expireAccessTokens } from '../accounts/sessions';
import { lastCode } from '../accounts/smsCodes';
import { statement } from '../db/statements';
import type { Simulator } from '../simulator';
import { queueTranscript } from '../speech/recogniser';

function refuse(reply: FastifyReply, message: string) {
  return reply.status(400).send({ message });
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Controls for automated tests; registered only in test mode. */
export function registerTestControls(app: FastifyInstance, sim: Simulator): void {
  app.post('/__test/reset', async () => {
    sim.reset();
    return { ok: true };
  });

  app.get('/__test/sms', async (request, reply) => {
    const phone = (request.query as Record<string, unknown>).phone;
    // A repeated phone parameter arrives as an array, so the typeof test refuses that as well as a
    // missing one.
    if (typeof phone !== 'string' || phone === '') return refuse(reply, 'phone is required');
    const last = lastCode(sim.db, phone);
    // Having no code for the number is a normal answer, code null with status 200, so a test can
    // assert that nothing was sent.
    return last ? { code: last.code, type: last.type, status: last.status } : { code: null };
  });

  // Every access token, or one user's (by userId, loginName or phone).
  app.post('/__test/expire-tokens', async (request, reply) => {
    const body = bodyRecord(request.body);
    let userId: string | undefined;
    // The column name is placed in the SQL text because a placeholder cannot stand for a column;
    // it must come from this fixed list and not from the body. If several fields are given, each
    // must find a user and the last in this order decides.
    for (const [field, column] of [
      ['userId', 'id'],
      ['loginName', 'login_name'],
      ['phone', 'phone'],
    ] as const) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'string') return refuse(reply, `${field} must be a string`);
      const row = statement<[string], { id: string }>(sim.db, `SELECT id FROM users WHERE ${column} = ?`).get(
        value,
      );
      // An unknown user has to stop here. Going on would leave userId undefined, and the call
      // below would then expire everyone's tokens.
      if (!row) return refuse(reply, `no user with ${field} ${value}`);
      userId = row.id;
    }
    return { expired: expireAccessTokens(sim.db, sim.settings.now(), userId) };
  });

  // A site switch (EnableMotherChildCourseStructure…) set to a whole number.
  app.post('/__test/site-param', async (request, reply) => {
    const { key, intValue } = bodyRecord(request.body);
    if (typeof key !== 'string' || !/^[A-Za-z]{1,60}$/.test(key)) return refuse(reply, 'key must be a name');
    if (typeof intValue !== 'number' || !Number.isSafeInteger(intValue)) {
      return refuse(reply, 'intValue must be a whole number');
    }
    // Writes one row for each site, replacing the value where the site already has the key. WHERE
    // true is needed: without it SQLite would read the ON of ON CONFLICT as a join condition of
    // the SELECT.
    statement(
      sim.db,
      `INSERT INTO site_params (site_id, key, int_value) SELECT id, ?, ? FROM sites WHERE true
       ON CONFLICT (site_id, key) DO UPDATE SET int_value = excluded.int_value`,
    ).run(key, intValue);
    return { key, intValue };
  });

  app.post('/__test/speech', async (request, reply) => {
    const text = bodyRecord(request.body).text;
    if (typeof text !== 'string') return refuse(reply, 'text must be a string');
    return { queued: queueTranscript(sim.db, text, sim.settings.now()) };
  });
}
