/*
 * Gives the wording of the safety features: callers name a key and a language, never a sentence.
 * safetyText looks the key up and fills its placeholders from the caller's values. takedownReason
 * is separate: it prefers what a moderator wrote and falls back on a stock phrase for the report's
 * reason. Both work from constant tables and keep no state, so they can be called in any order.
 */
import type { ReportReason } from './db/types.ts';
import type { Lang } from './i18n.ts';

// What reports, blocks, moderation and verification answer, in both languages.

const TEXTS = {
  en: {
    noProduct: 'There is no such product.',
    noMerchant: 'There is no such user.',
    noMessage: 'There is no such message.',
    reportOwn: 'You cannot report your own listing, account or message.',
    reportOthersMessage: 'You can only report messages of your own conversations.',
    reportsTooFast: 'You have sent many reports. Try again later.',
    reported: 'Thank you. Our moderators will look at your report.',
    blockSelf: 'You cannot block yourself.',
    blocked: 'User blocked. Neither of you can write to the other now.',
    unblocked: 'User unblocked.',
    youBlocked: 'You blocked this user. Unblock them to write to them.',
    cannotWrite: 'You cannot write to this user.',
    partyDeleted:
      'This account was deleted. You can still read the conversation, but no one will receive new messages.',
    moderatorsOnly: 'Only moderators can do this.',
    noReport: 'There is no such report.',
    alreadyResolved: 'This report has already been resolved.',
    hideProductsOnly: 'Only a reported product can be hidden.',
    subjectGone: 'What was reported no longer exists.',
    suspendSelf: 'You cannot suspend your own account.',
    notSuspended: 'This account is not suspended.',
    dismissed: 'Report dismissed.',
    hidden: 'The product is hidden.',
    suspended: 'The account is suspended.',
    restored: 'The account is restored.',
    accountSuspended:
      "This account has been suspended by Tarvo's moderators. If you think this is a mistake, write to support.",
    accountSuspendedFor:
      "This account has been suspended by Tarvo's moderators: {note} If you think this is a mistake, write to support.",
    verifyToPublish:
      'Verify your e-mail address to publish more than {max} products: open the link we mailed you, or ask for a new one in Settings.',
    verificationSent: 'We sent a link to {email}. Open it to verify your address.',
    alreadyVerified: 'Your e-mail address is already verified.',
    verificationTooFast: 'We have just sent you several links. Check your mailbox or try later.',
  },
  ar: {
    noProduct: 'لا يوجد منتج كهذا.',
    noMerchant: 'لا يوجد مستخدم كهذا.',
    noMessage: 'لا توجد رسالة كهذه.',
    reportOwn: 'لا يمكنك الإبلاغ عن إعلانك أو حسابك أو رسالتك.',
    reportOthersMessage: 'يمكنك الإبلاغ عن رسائل محادثاتك فقط.',
    reportsTooFast: 'أرسلت بلاغات كثيرة. حاول مرة أخرى لاحقًا.',
    reported: 'شكرًا لك. سيراجع المشرفون بلاغك.',
    blockSelf: 'لا يمكنك حظر نفسك.',
    blocked: 'تم حظر المستخدم. لم يعد بإمكان أيّ منكما مراسلة الآخر.',
    unblocked: 'تم إلغاء حظر المستخدم.',
    youBlocked: 'لقد حظرت هذا المستخدم. ألغِ الحظر لتراسله.',
    cannotWrite: 'لا يمكنك مراسلة هذا المستخدم.',
    partyDeleted: 'حُذف هذا الحساب. ما زال بإمكانك قراءة المحادثة، لكن لن يستلم أحد رسائل جديدة.',
    moderatorsOnly: 'هذا متاح للمشرفين فقط.',
    noReport: 'لا يوجد بلاغ كهذا.',
    alreadyResolved: 'تمت معالجة هذا البلاغ من قبل.',
    hideProductsOnly: 'يمكن إخفاء المنتجات المبلَّغ عنها فقط.',
    subjectGone: 'لم يعد العنصر المبلَّغ عنه موجودًا.',
    suspendSelf: 'لا يمكنك تعليق حسابك.',
    notSuspended: 'هذا الحساب غير معلَّق.',
    dismissed: 'تم رفض البلاغ.',
    hidden: 'تم إخفاء المنتج.',
    suspended: 'تم تعليق الحساب.',
    restored: 'تمت إعادة الحساب.',
    accountSuspended: 'علّق مشرفو Tarvo هذا الحساب. إن كنت ترى أن ذلك خطأ فراسل الدعم.',
    accountSuspendedFor: 'علّق مشرفو Tarvo هذا الحساب: {note} إن كنت ترى أن ذلك خطأ فراسل الدعم.',
    verifyToPublish:
      'أكّد بريدك الإلكتروني لتنشر أكثر من {max} منتجات: افتح الرابط الذي أرسلناه إليك، أو اطلب رابطًا جديدًا من الإعدادات.',
    verificationSent: 'أرسلنا رابطًا إلى {email}. افتحه لتأكيد عنوانك.',
    alreadyVerified: 'بريدك الإلكتروني مؤكَّد من قبل.',
    verificationTooFast: 'أرسلنا إليك عدة روابط للتو. تفقّد بريدك أو حاول لاحقًا.',
  },
} as const;

/**
 * Taken from the English table, so a key must be added there to be usable. The lookup in
 * safetyText also indexes the Arabic table with it, so a key present only in English fails type
 * checking.
 */
export type SafetyText = keyof (typeof TEXTS)['en'];

/** The text in the language, with each {name} replaced by its value. */
export function safetyText(lang: Lang, key: SafetyText, values: Record<string, string> = {}) {
  // A placeholder without a value stays visible as written, while an empty string does replace it.
  // With max "3", "more than {max} products" becomes "more than 3 products". Because the
  // replacement is a function, a "$" in a value is inserted literally. Values are not escaped for
  // HTML.
  return TEXTS[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * Phrases to be set after a label, so they have no capital or full stop of their own. The Record
 * types demand an entry for each reason in both languages.
 */
const REASONS: Record<Lang, Record<ReportReason, string>> = {
  en: {
    scam: 'a scam or fraud',
    prohibited: 'a prohibited item',
    offensive: 'offensive content',
    spam: 'spam',
    other: 'a breach of our rules',
  },
  ar: {
    scam: 'احتيال أو نصب',
    prohibited: 'سلعة محظورة',
    offensive: 'محتوى مسيء',
    spam: 'محتوى مزعج',
    other: 'مخالفة لقواعدنا',
  },
};

/** Why a listing was taken down, as its seller is told: the moderator's note, else the reason. */
export function takedownReason(lang: Lang, reason: ReportReason, note: string): string {
  // The note is returned unchanged, in the language it was written in and without the label. Only
  // the empty string counts as no note: a single space would be returned as the reason.
  if (note !== '') return note;
  // The full stop is added here. For "en", "spam" and an empty note the result is "Reason: spam."
  return lang === 'ar' ? `السبب: ${REASONS.ar[reason]}.` : `Reason: ${REASONS.en[reason]}.`;
}
