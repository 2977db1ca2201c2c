/*
 * Shows and changes a merchant's own account: profile, reviews received, contact details, picture
 * and deletion; a public route shows any seller in short form. The update route is the involved
 * one: it collects the changes, asks for the current password when the e-mail or phone changes,
 * checks that they are free, and only then writes. A contact change also ends other sessions and
 * mails the old address an undo link. Handlers that end sessions pass the ended ones to s.live, so
 * their sockets follow.
 */
import type { MultipartFile } from '@fastify/multipart';
import { z } from 'zod';
import { withCaller, type Caller } from '../auth.ts';
import type { MerchantChanges } from '../data/merchants.ts';
import { isUniqueViolation } from '../data/shared.ts';
import type { Merchant } from '../db/types.ts';
import { UNDO_LINK_LIFETIME_DAYS } from '../data/contact_changes.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf, type Lang } from '../i18n.ts';
import { cleanUpload, mediaName, mediaUrl } from '../media.ts';
import { confirmCurrentPassword } from '../password_check.ts';
import { e164, regionOf } from '../phones.ts';
import {
  GeneralRecord,
  IdText,
  MerchantReviewRecord,
  ProfileAnswer,
  SellerRecord,
  StoredText,
  dataOf,
} from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { toProfileMerchant } from '../records.ts';
import { takenCounted } from '../limits.ts';
import { isModerator } from '../moderators.ts';
import { mailVerificationLink } from '../safety.ts';
import { EMAIL_RULE } from '../text.ts';
import { type RoutePlugin, UNDO_PATH } from './context.ts';

// Every merchant operation acts on the caller's own account only; naming another merchant's id
// is refused with 403 whether or not that merchant exists.

const MerchantQuery = z.object({ merchant_id: IdText });

/**
 * All keys are optional, and the handler treats a missing one as "leave as it is". Names may not
 * be emptied, but the phone has no minimum because an empty one removes the number. The e-mail is
 * trimmed and lower-cased before its checks, so the handler compares and stores that form. The
 * password is taken exactly as sent, without trimming.
 */
const UpdateBody = z.object({
  first_name: StoredText.min(1, 'is required').max(100).optional(),
  last_name: StoredText.min(1, 'is required').max(100).optional(),
  phone: StoredText.max(30).optional(),
  phone_region: z
    .string()
    .regex(/^[A-Za-z]{2}$/, 'must be a two-letter country code such as EG')
    .optional(),
  email: z
    .string()
    .trim()
    .toLowerCase()
    .max(254, 'must be a valid e-mail address')
    .regex(EMAIL_RULE, 'must be a valid e-mail address')
    .optional(),
  current_password: z.string().max(1024).optional(),
});

/** The notice to the address an account had, with the link that undoes the change. */
function changeNotice(lang: Lang, before: Merchant, after: Merchant, link: string) {
  // Only fields that differ between the two rows are listed, so a change of phone alone doesn't
  // mention the e-mail address. Both languages build the same list and the same message.
  const changed: string[] = [];
  if (lang === 'ar') {
    if (after.email !== before.email) {
      changed.push(`البريد الإلكتروني: من ${before.email} إلى ${after.email}`);
    }
    if (after.phone !== before.phone) {
      changed.push(
        `رقم الهاتف: من ${before.phone || '(بلا رقم)'} إلى ${after.phone || '(بلا رقم)'}`,
      );
    }
    return {
      subject: 'تغيّرت بيانات الدخول إلى حسابك في تارفو',
      text:
        `مرحبًا ${before.first_name}،\n\nتغيّر في حسابك على تارفو ما يلي:\n\n${changed.join('\n')}\n\n` +
        `إن كنت أنت من غيّره فلا داعي لأي إجراء. وإن لم تكن أنت، فافتح هذا الرابط خلال ` +
        `${UNDO_LINK_LIFETIME_DAYS} أيام للتراجع عن التغيير وتسجيل الخروج من كل الأجهزة:\n\n${link}`,
    };
  }
  if (after.email !== before.email) {
    changed.push(`E-mail address: from ${before.email} to ${after.email}`);
  }
  // An empty phone counts as none: removing a number reads "from" the old one "to (none)", and
  // adding a first one reads the other way round.
  if (after.phone !== before.phone) {
    changed.push(`Phone number: from ${before.phone || '(none)'} to ${after.phone || '(none)'}`);
  }
  return {
    subject: 'The sign-in details of your Tarvo account changed',
    text:
      `Hello ${before.first_name},\n\nThese details of your Tarvo account were changed:\n\n` +
      `${changed.join('\n')}\n\nIf it was you, there is nothing to do. If it was not, open this ` +
      `link within ${UNDO_LINK_LIFETIME_DAYS} days to undo the change and sign out every device:\n\n${link}`,
  };
}

/**
 * Throws instead of answering a boolean, so a handler needs no branch; it has to run before the
 * handler reads or writes anything for that id. It looks nothing up, it only compares the two ids.
 */
function ownId(caller: Caller, id: number) {
  if (caller.merchant.id !== id) {
    throw forbidden('You can only see or change your own account.');
  }
}

export const merchantRoutes: RoutePlugin = async (api, s) => {
  const { contactChanges, merchants, reviews } = api.data;

  api.get(
    '/merchant/info',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "The signed-in merchant's profile",
        security: [{ bearer: [] }],
        querystring: MerchantQuery,
        response: {
          200: ok(ProfileAnswer, "The caller's profile"),
          ...errors(401, { 403: "merchant_id is not the caller's own" }, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      ownId(caller, request.query.merchant_id);
      // The profile comes from the merchant loaded with the session, so only the rating needs a
      // query here.
      return {
        code: 200,
        merchant: toProfileMerchant(
          caller.merchant,
          s.origin(request),
          isModerator(s.config, caller.merchant),
          await reviews.ratingOfSeller(caller.merchant.id),
        ),
      };
    }),
  );

  api.get(
    '/merchant/reviews/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Reviews of the signed-in merchant's products",
        security: [{ bearer: [] }],
        querystring: MerchantQuery,
        response: {
          200: ok(dataOf(MerchantReviewRecord), "The reviews of the caller's products"),
          ...errors(401, { 403: "merchant_id is not the caller's own" }, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      ownId(caller, request.query.merchant_id);
      const rows = await reviews.ofSeller(caller.merchant.id);
      // Picks out three fields, so whatever else the rows hold, such as details of the reviewer,
      // doesn't reach the answer.
      return {
        data: rows.map((r) => ({ id: r.id, rating: r.rating, comment: r.comment })),
      };
    }),
  );

  api.post(
    '/merchant/update/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Change the signed-in merchant's name, phone or e-mail",
        description:
          'Keys left out stay as they are; other keys are ignored. A new e-mail address or phone number needs "current_password" (422 when it is missing or wrong; a wrong one counts as a failed sign-in). Such a change ends every other session and mails the previous address a notice with a link that undoes it within 7 days. A new e-mail address is unverified until the link mailed to it is opened.',
        security: [{ bearer: [] }],
        params: z.object({ id: IdText }),
        body: UpdateBody,
        response: {
          200: ok(ProfileAnswer, 'The profile as changed'),
          ...errors(
            401,
            { 403: "The id is not the caller's own" },
            {
              422: 'A field is not valid, "current_password" is missing or wrong for a new e-mail or phone, or another account uses the e-mail address or phone (the message names it)',
            },
            {
              429: 'Too many wrong current passwords, or too many answers that an address or phone is taken (counted with the registrations of the client): Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller, reply) => {
      ownId(caller, request.params.id);
      const { first_name, last_name, phone, email, current_password } = request.body;
      // Collects only what was sent. A key that is absent here is not written, which is why each
      // field is tested for undefined and not for being empty.
      const changes: MerchantChanges = {};
      if (first_name !== undefined) changes.first_name = first_name;
      if (last_name !== undefined) changes.last_name = last_name;
      if (phone !== undefined) {
        // An empty phone removes it; any other must be a real number, stored in E.164.
        const number = phone === '' ? '' : e164(phone, regionOf(request.body.phone_region));
        // e164 gives null for text that is no phone number in the chosen region. An empty phone
        // never gets that far, so null here means bad input only.
        if (number === null) throw badInput('phone: must be a valid phone number.');
        changes.phone = number;
        // The phone is kept twice: phone holds the text, '' when removed, and phone_key the value
        // compared between accounts, null when removed. Both must be set together, or the
        // comparison would use an outdated number.
        changes.phone_key = number === '' ? null : number;
      }
      // A new address is unverified until its own link is opened.
      const newEmail = email !== undefined && email !== caller.merchant.email;
      // Sending the address the account already has leaves its verification alone; only a
      // different one clears the date.
      if (email !== undefined) changes.email = email;
      if (newEmail) changes.email_verified_at = null;

      const me = caller.merchant.id;
      // Each "taken" answer tells who has an account: counted like a registration.
      const taken = (lookup: () => Promise<boolean>) => takenCounted(s, request, reply, lookup);
      // The e-mail decides where password-reset mails go and both sign in: a stolen token alone
      // must not take them.
      const contactChanged =
        (email !== undefined && email !== caller.merchant.email) ||
        (phone !== undefined && phone !== caller.merchant.phone);
      // The password comes before the two "taken" lookups, so someone holding just a session token
      // can't use them to find out which addresses or phones have accounts. The result isn't used:
      // a wrong or missing password has to stop the request by throwing.
      if (contactChanged) {
        await confirmCurrentPassword(s, request, reply, caller, current_password);
      }
      if (email !== undefined && email !== caller.merchant.email) {
        if (await taken(() => merchants.emailTaken(email, me))) {
          throw badInput('email: another account uses this e-mail address.');
        }
      }
      // Undefined means no phone was sent and null that it is being removed; neither can clash
      // with another account. An unchanged number is skipped as well, so it isn't counted as a
      // lookup.
      const key = changes.phone_key;
      if (key !== undefined && key !== null && key !== caller.merchant.phone_key) {
        if (await taken(() => merchants.phoneTaken(key, me))) {
          throw badInput('phone: another account uses this phone number.');
        }
      }
      // Stays the caller's row when nothing was sent, so an empty body answers the present profile
      // without a write.
      let merchant = caller.merchant;
      try {
        if (contactChanged) {
          // Takes the current session's hash so that this session can be told apart from those to
          // end. It gives back the row before and after, the ended sessions and the token for the
          // undo link.
          const applied = await contactChanges.apply(me, changes, caller.tokenHash);
          merchant = applied.merchant;
          // Ending a session in the data doesn't close a WebSocket opened with it; the hub is told
          // here, after the change has been applied.
          await s.live.sessionsEnded(applied.ended);
          const link = `${s.mailOrigin()}${UNDO_PATH}?token=${applied.token}`;
          const lang = langOf(request);
          // Uses the earlier row as the change itself found it, not the one loaded at sign-in,
          // which may be older. The notice is also mailed to that row's address, because the new
          // one may belong to whoever took over the account.
          const notice = changeNotice(lang, applied.before, merchant, link);
          // The change is made: a notice that cannot be queued is logged, the answer stands.
          s.outbox
            .send({ to: applied.before.email, ...notice, link, lang })
            .catch((error: unknown) => request.log.error({ err: error }, 'mail not queued'));
        } else if (Object.keys(changes).length > 0) {
          // Changes without a new e-mail or phone, such as a name, need no password, end no
          // session and mail no notice.
          merchant = await merchants.update(me, changes);
        }
      } catch (error) {
        // The lookups above can't rule out a clash: two requests may both find an address free and
        // then both write. The unique index decides, and the loser gets an input error instead of
        // a server error. The message names both fields, as the violation isn't traced to one of
        // them here.
        if (isUniqueViolation(error)) {
          throw badInput('Another account uses this e-mail address or phone number.');
        }
        throw error;
      }
      // Sent after the write and with the changed row, so the link goes to the new address. A
      // change of phone alone sends none.
      if (newEmail) await mailVerificationLink(s, api.data.verification, request, merchant);
      return {
        code: 200,
        merchant: toProfileMerchant(
          merchant,
          s.origin(request),
          isModerator(s.config, merchant),
          await reviews.ratingOfSeller(me),
        ),
      };
    }),
  );

  api.post(
    '/merchant/avatar',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Set the signed-in merchant's picture (multipart/form-data)",
        description:
          'One file part "image": a JPEG, PNG or WebP picture of at most 5 MB, recognised by its content. It replaces the earlier picture. Answers the profile with the new picture\'s address.',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        response: {
          200: ok(ProfileAnswer, 'The profile with the new picture'),
          ...errors(
            { 400: 'The body is not valid JSON, or the form cannot be read' },
            401,
            {
              413: 'The picture is over 5 MB, the form has more than one file, or a body is over 1 MB',
            },
            {
              422: 'The body is not a form, it holds no picture, or the picture is not a JPEG, PNG or WebP',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      // Checked first, because request.parts() throws on a body that isn't multipart and the
      // client would get a less helpful answer.
      if (!request.isMultipart()) {
        throw badInput('The picture must be sent as multipart/form-data.');
      }
      let upload: Buffer | undefined;
      // Parts arrive as a stream and must be taken in order. Text fields are skipped without an
      // error.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const file = part as MultipartFile;
        // Read in full before the name is checked: the parser doesn't move on while a file part is
        // left unread. The size limit of the multipart plugin also takes effect here, as toBuffer
        // rejects a file that exceeds it.
        const bytes = await file.toBuffer();
        if (file.fieldname !== 'image') {
          throw badInput(`${file.fieldname}: only the "image" part may hold a file.`);
        }
        upload = bytes;
      }
      // Covers both a form without an image part and an image part with no bytes in it.
      if (upload === undefined || upload.length === 0) {
        throw badInput('image: a picture is required.');
      }
      // From here on the kind and the bytes come from cleanUpload, not from the file name or the
      // content type the client declared. It runs before anything is stored, so a refused picture
      // leaves the earlier one in place.
      const image = await cleanUpload(upload);
      const name = mediaName(image.kind);
      const merchant = await merchants.setImage(caller.merchant.id, {
        name,
        kind: image.kind,
        bytes: image.bytes,
      });
      // Asked for by name after the picture is stored, since the sizes can only be made from a
      // picture that can be found.
      await s.pictureSizes.ask([name]);
      return {
        code: 200,
        merchant: toProfileMerchant(
          merchant,
          s.origin(request),
          isModerator(s.config, merchant),
          await reviews.ratingOfSeller(merchant.id),
        ),
      };
    }),
  );

  api.get(
    '/seller/info',
    {
      schema: {
        tags: ['profile'],
        summary: 'A seller as buyers see them',
        description:
          'The name, the picture, the number of products of any merchant, and how their products are rated: the average of all their reviews (one decimal) and how many there are.',
        querystring: MerchantQuery,
        response: {
          200: ok(z.object({ data: SellerRecord }), 'The seller'),
          ...errors({ 404: 'There is no such seller' }, 422),
        },
      },
    },
    async (request) => {
      // The rating is asked for without waiting to learn whether the seller exists; for an unknown
      // id it is simply thrown away by the 404 below.
      const [row, rating] = await Promise.all([
        merchants.seller(request.query.merchant_id),
        reviews.ratingOfSeller(request.query.merchant_id),
      ]);
      if (row === undefined) throw notFound('There is no such seller.');
      // This answer is public, so it is put together field by field: e-mail, phone and the date of
      // verification stay out, and the date is reduced to a yes or no. The picture is null when
      // the seller has none, and a missing product count becomes 0.
      return {
        data: {
          id: row.id,
          first_name: row.first_name,
          last_name: row.last_name,
          image: row.image === null ? null : mediaUrl(s.origin(request), row.image),
          products_count: Number(row.products_count ?? 0),
          email_verified: row.email_verified_at !== null,
          rating: rating.average,
          reviews_count: rating.count,
        },
      };
    },
  );

  api.post(
    '/merchant/destroy',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Delete the signed-in merchant's account",
        description:
          'Removes the account with its products (and their pictures, reviews and wishlist entries), the reviews it wrote, its wishlist, its jobs and its sessions. Its conversations stay for the other party to read, without its name; they take no new messages.',
        security: [{ bearer: [] }],
        response: { 200: ok(GeneralRecord, 'The account is deleted'), ...errors(401) },
      },
    },
    withCaller(async (_request, caller) => {
      // The inner call runs first: the account is removed, and the sessions that ended with it are
      // handed to the hub, so that open sockets of the account don't outlive it. The route takes
      // no id, only the caller's own, so ownId isn't needed.
      await s.live.sessionsEnded(await merchants.remove(caller.merchant.id));
      return { message: 'Account deleted', code: 200 };
    }),
  );
};
