import type { Lang } from './i18n.ts';

/** What the owner of an account is told after repeated wrong passwords, in their language. */
export function failedSignInsMail(
  lang: Lang,
  firstName: string,
  failures: number,
  minutes: number,
  link: string,
): { subject: string; text: string } {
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
