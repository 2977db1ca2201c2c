/*
 * Builds the subject and plain text of the mails an account's owner receives about failed
 * sign-ins, verifying an address and resetting a password. Each function picks the Arabic or the
 * English wording by language and fills in the name, link and numbers it is given. Nothing is
 * sent, stored or looked up here: the caller makes the link and delivers the result. The two
 * wordings say the same things, so a change to one belongs in the other too.
 */
import type { Lang } from './i18n.ts';

/** What the owner of an account is told after repeated wrong passwords, in their language. */
export function failedSignInsMail(
  lang: Lang,
  firstName: string,
  failures: number,
  minutes: number,
  link: string,
): { subject: string; text: string } {
  // Any language other than 'ar' falls through to the English text below.
  if (lang === 'ar') {
    return {
      subject: 'محاولات دخول فاشلة إلى حسابك في Tarvo',
      text:
        `مرحبًا ${firstName}،\n\nحاول أحدهم الدخول إلى حسابك في Tarvo بكلمة مرور خاطئة ` +
        `${failures} مرات خلال آخر ${minutes} دقيقة، فأوقفنا المحاولات من العناوين التي أخطأت. ` +
        `ما زال بإمكانك الدخول من جهازك كالمعتاد.\n\nإن لم تكن أنت: لم تنجح أيّ من هذه المحاولات. ` +
        `وإن كنت تستخدم كلمة المرور نفسها في مكان آخر فغيّرها من هنا:\n\n${link}`,
    };
  }
  // The counts come from the caller, so 5 failures and 15 minutes read "5 times in the last 15
  // minutes".
  return {
    subject: 'Failed sign-ins to your Tarvo account',
    text:
      `Hello ${firstName},\n\nSomeone tried to sign in to your Tarvo account with a wrong ` +
      `password ${failures} times in the last ${minutes} minutes, so we paused the attempts from ` +
      `the addresses that failed. You can still sign in from your own device as usual.\n\n` +
      `If it was not you: none of these attempts got in. If you use the same password anywhere ` +
      `else, change it here:\n\n${link}`,
  };
}

/** The link that verifies the account's e-mail address, in the owner's language. */
export function verificationMail(
  lang: Lang,
  firstName: string,
  link: string,
  unverifiedMax: number,
): { subject: string; text: string } {
  // The seven days are written into both wordings, unlike unverifiedMax, which is passed in; a
  // different lifetime for the link has to be changed in each text.
  if (lang === 'ar') {
    return {
      subject: 'أكّد بريدك الإلكتروني في Tarvo',
      text:
        `مرحبًا ${firstName}،\n\nافتح هذا الرابط خلال سبعة أيام لتأكيد أن هذا العنوان لك:\n\n${link}\n\n` +
        `بعد التأكيد تظهر علامة «موثّق» بجانب اسمك، ويمكنك نشر أكثر من ${unverifiedMax} منتجات.\n` +
        `إن لم تنشئ حسابًا في Tarvo فتجاهل هذه الرسالة.`,
    };
  }
  return {
    subject: 'Verify your e-mail address on Tarvo',
    text:
      `Hello ${firstName},\n\nOpen this link within seven days to confirm that this address is yours:\n\n` +
      `${link}\n\nOnce verified, a "Verified" badge shows beside your name and you can publish ` +
      `more than ${unverifiedMax} products.\nIf you did not open a Tarvo account, ignore this mail.`,
  };
}

/** The mail with the one-time link that opens the page for a new password. */
export function resetMail(
  lang: Lang,
  firstName: string,
  link: string,
): { subject: string; text: string } {
  // As with verification, the one hour is fixed wording in both languages and has to match how
  // long the link really works.
  if (lang === 'ar') {
    return {
      subject: 'اختر كلمة مرور جديدة لحسابك في Tarvo',
      text:
        `مرحبًا ${firstName}،\n\nطلب أحدهم (ونرجو أن تكون أنت) تغيير كلمة مرور حسابك في Tarvo. ` +
        `افتح هذا الرابط خلال ساعة واحدة لتختار كلمة مرور جديدة:\n\n${link}\n\n` +
        `إن لم تكن أنت، فتجاهل هذه الرسالة: تبقى كلمة مرورك كما هي.`,
    };
  }
  return {
    subject: 'Choose a new Tarvo password',
    text:
      `Hello ${firstName},\n\nSomeone (hopefully you) asked to change the password ` +
      `of your Tarvo account. Open this link within one hour to choose a new one:\n\n` +
      `${link}\n\nIf it was not you, ignore this mail: your password stays as it is.`,
  };
}
