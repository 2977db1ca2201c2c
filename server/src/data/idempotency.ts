import type { Db } from '../db/types.ts';

/** Which stored answer a request asks about: its account (0 without a session) and key. */
export interface KeyRef {
  accountId: number;
  keyHash: string;
}

/** A stored answer, its body still encrypted. */
export interface StoredAnswer {
  statusCode: number;
  contentType: string;
  answer: string;
}

/**
 * What a claim found: the key is now this request's to run with; another request with it is
 * still running; or its answer is stored. `request` is what the key was first used for.
 */
export type Claim =
  | { kind: 'claimed' }
  | { kind: 'running'; request: string }
  | { kind: 'done'; request: string; stored: StoredAnswer };

// The answers of writes by Idempotency-Key. Every step is one statement, atomic on both
// databases: of two requests with one key (on one server process or several) exactly one
// inserts the claim or takes over an abandoned one.
export function idempotencyData(db: Db) {
  const row = (ref: KeyRef) =>
    db
      .selectFrom('idempotency_keys')
      .select(['request', 'owner', 'claimed_at', 'status_code', 'content_type', 'answer'])
      .where('account_id', '=', ref.accountId)
      .where('key_hash', '=', ref.keyHash)
      .executeTakeFirst();

  return {
    /**
     * Claims the key for `owner`: a record older than `keptSince` is gone first, and a claim
     * whose request has run since before `abandonedBefore` (its process died) is taken over.
     */
    async claim(
      ref: KeyRef,
      request: string,
      owner: string,
      at: string,
      keptSince: string,
      abandonedBefore: string,
    ): Promise<Claim> {
      await db
        .deleteFrom('idempotency_keys')
        .where('account_id', '=', ref.accountId)
        .where('key_hash', '=', ref.keyHash)
        .where('created_at', '<', keptSince)
        .execute();
      const inserted = await db
        .insertInto('idempotency_keys')
        .values({
          account_id: ref.accountId,
          key_hash: ref.keyHash,
          request,
          owner,
          claimed_at: at,
          created_at: at,
        })
        .onConflict((oc) => oc.columns(['account_id', 'key_hash']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return { kind: 'claimed' };

      const found = await row(ref);
      // Released between the two statements: the next look claims it.
      if (found === undefined) return { kind: 'running', request };
      if (found.answer !== null && found.status_code !== null) {
        return {
          kind: 'done',
          request: found.request,
          stored: {
            statusCode: found.status_code,
            contentType: found.content_type ?? 'application/json; charset=utf-8',
            answer: found.answer,
          },
        };
      }
      if (found.claimed_at < abandonedBefore && found.request === request) {
        const taken = await db
          .updateTable('idempotency_keys')
          .set({ owner, claimed_at: at })
          .where('account_id', '=', ref.accountId)
          .where('key_hash', '=', ref.keyHash)
          .where('owner', '=', found.owner)
          .where('answer', 'is', null)
          .executeTakeFirst();
        if (Number(taken.numUpdatedRows) > 0) return { kind: 'claimed' };
      }
      return { kind: 'running', request: found.request };
    },

    /** Stores the answer of the request that holds the claim. */
    async finish(ref: KeyRef, owner: string, stored: StoredAnswer): Promise<void> {
      await db
        .updateTable('idempotency_keys')
        .set({
          status_code: stored.statusCode,
          content_type: stored.contentType,
          answer: stored.answer,
        })
        .where('account_id', '=', ref.accountId)
        .where('key_hash', '=', ref.keyHash)
        .where('owner', '=', owner)
        .execute();
    },

    /** Gives the key up: the request did no work worth keeping, so a repeat runs afresh. */
    async release(ref: KeyRef, owner: string): Promise<void> {
      await db
        .deleteFrom('idempotency_keys')
        .where('account_id', '=', ref.accountId)
        .where('key_hash', '=', ref.keyHash)
        .where('owner', '=', owner)
        .where('answer', 'is', null)
        .execute();
    },

    /** Forgets every answer stored before `keptSince`. */
    async forgetOlderThan(keptSince: string): Promise<void> {
      await db.deleteFrom('idempotency_keys').where('created_at', '<', keptSince).execute();
    },
  };
}
