/*
 * Holds the wording of three fixed pages in English and Arabic and turns one of them into an HTML
 * reply. A caller hands over the reply, a language and a page name; the two keys pick one entry of
 * a constant table, whose strings are escaped, wrapped in headings and lists, and passed to the
 * shared page helper with a status and a cache rule. Nothing here changes after loading, so calls
 * do not affect each other and need no order. The list of page names drives both the table's type
 * and the links between the pages.
 */
import type { FastifyReply } from 'fastify';
import type { Lang } from './i18n.ts';
import { htmlPage } from './password_page.ts';
import { escapeHtml } from './text.ts';

// The rules of using Tarvo, how it treats personal data and how to trade safely: plain pages
// the app opens from its settings and its sign-up screen, in both languages.

export const POLICY_PAGES = ['terms', 'privacy', 'safety'] as const;
/**
 * Because of `as const` above, this is the union 'terms' | 'privacy' | 'safety' rather than plain
 * string. A name added to the array widens the union, and `TEXTS` then stops compiling until both
 * languages have a page under that name.
 */
export type PolicyPage = (typeof POLICY_PAGES)[number];

/**
 * The strings are plain text, not markup: `policyPage` passes them through `escapeHtml`, so a tag
 * typed into the wording is meant to show up as characters and not to format anything.
 */
interface PolicyText {
  /**
   * Used in three places: the page's own heading, the title handed to `htmlPage`, and the label of
   * the link that the other two pages show. A change here alters all of them.
   */
  title: string;
  /**
   * Becomes a single paragraph under the heading; a line break inside the string would not start a
   * second one, since HTML folds white space.
   */
  intro: string;
  /**
   * Array order is page order. Each section becomes one heading followed by one bulleted list,
   * with a bullet per point, so a section without points would still print its heading above an
   * empty list.
   */
  sections: readonly { heading: string; points: readonly string[] }[];
}

/**
 * The nested `Record` types make the compiler demand each page in each language, but they do not
 * compare the contents. The two languages match section by section now (terms five, privacy four,
 * safety three), and keeping it so is manual work: edit both together, and change the date in
 * `UPDATED` as well, which does not follow the wording by itself.
 */
const TEXTS: Record<Lang, Record<PolicyPage, PolicyText>> = {
  en: {
    terms: {
      title: 'Terms of use',
      intro:
        'Tarvo is a place where people list things and services for sale and talk to each other about them. By using Tarvo you accept these terms.',
      sections: [
        {
          heading: 'Your account',
          points: [
            'Give your real name and an e-mail address or phone number you use; one person, one account.',
            'Keep your password to yourself. You answer for what is done with your account.',
            'You can delete your account at any time in Settings; your listings and pictures go with it.',
          ],
        },
        {
          heading: 'Listings',
          points: [
            'List only what you own or may sell, with true pictures, a true description and a true price.',
            'Never list weapons, drugs, stolen goods, counterfeits, animals that may not be traded, or anything the law of your country forbids.',
            'Mark a listing as sold, or delete it, once it is no longer on offer.',
          ],
        },
        {
          heading: 'Messages',
          points: [
            'Write to others about their listings only, and politely. No advertising, no threats, no insults.',
            'Messages are limited per hour so that no one can flood other users.',
          ],
        },
        {
          heading: 'Trades',
          points: [
            'A trade is between buyer and seller: Tarvo is not a party to it, does not hold payments and does not check the goods.',
            'We may remove listings and close accounts that break these terms, without notice.',
          ],
        },
        {
          heading: 'Changes',
          points: [
            'We may change these terms; the date of the current version is shown at the end of this page. Using Tarvo after a change means you accept it.',
          ],
        },
      ],
    },
    privacy: {
      title: 'Privacy policy',
      intro: 'This page says what Tarvo keeps about you, why, and what you can do about it.',
      sections: [
        {
          heading: 'What we keep',
          points: [
            'Your account: name, e-mail address, phone number if you gave one, your picture, and your password as a one-way hash we cannot read back.',
            'What you publish: listings, their pictures, reviews, job offers and your messages.',
            'Your sessions: the device name, the network address and when each was last used, so you can see them and end them.',
          ],
        },
        {
          heading: 'Why',
          points: [
            'To run the service: show listings, deliver messages and notifications, and keep your account safe.',
            'We do not sell your data and show no third-party advertising based on it.',
          ],
        },
        {
          heading: 'Who sees what',
          points: [
            'Everyone sees your listings with your name, picture and the contact number you publish.',
            'Only you and the other person see a conversation.',
          ],
        },
        {
          heading: 'Your choices',
          points: [
            'Change your details in your profile, and end your sessions in Settings.',
            'Delete your account in Settings: your account, listings, pictures, reviews and job offers are removed at once.',
          ],
        },
      ],
    },
    safety: {
      title: 'Safety tips',
      intro: 'Most trades go well. These habits keep it that way.',
      sections: [
        {
          heading: 'Before you meet',
          points: [
            'Keep the talk in Tarvo’s messages until you are sure of the other person.',
            'Be wary of prices far below the usual and of anyone who hurries you.',
            'Never send money, codes or copies of your documents in advance.',
          ],
        },
        {
          heading: 'When you meet',
          points: [
            'Meet in a busy public place in daylight, and tell someone where you are going.',
            'Look at the item closely, and try it, before you pay.',
            'For expensive items, pay in a way that leaves a record.',
          ],
        },
        {
          heading: 'If something is wrong',
          points: [
            'Stop answering someone who makes you uneasy.',
            'If you were cheated or threatened, go to the police, and tell us so we can act on the account.',
          ],
        },
      ],
    },
  },
  ar: {
    terms: {
      title: 'شروط الاستخدام',
      intro:
        'تارڤو مكان يعرض فيه الناس أشياء وخدمات للبيع ويتحدثون عنها. باستخدامك تارڤو فأنت توافق على هذه الشروط.',
      sections: [
        {
          heading: 'حسابك',
          points: [
            'اكتب اسمك الحقيقي وبريدًا إلكترونيًا أو رقم هاتف تستخدمه؛ شخص واحد وحساب واحد.',
            'احتفظ بكلمة المرور لنفسك. أنت مسؤول عمّا يُفعل بحسابك.',
            'يمكنك حذف حسابك في أي وقت من الإعدادات، وتُحذف معه إعلاناتك وصورك.',
          ],
        },
        {
          heading: 'الإعلانات',
          points: [
            'اعرض فقط ما تملكه أو يحق لك بيعه، بصور حقيقية ووصف صادق وسعر حقيقي.',
            'لا تعرض أبدًا أسلحة أو مخدرات أو مسروقات أو بضائع مقلدة أو حيوانات يُمنع الاتجار بها أو أي شيء يمنعه قانون بلدك.',
            'علّم الإعلان بأنه بيع أو احذفه حين لا يعود معروضًا.',
          ],
        },
        {
          heading: 'الرسائل',
          points: [
            'راسل الآخرين بشأن إعلاناتهم فقط، وبأدب. لا دعاية ولا تهديد ولا إهانة.',
            'للرسائل حدّ في الساعة حتى لا يُغرق أحد غيره بها.',
          ],
        },
        {
          heading: 'البيع والشراء',
          points: [
            'الصفقة بين البائع والمشتري: تارڤو ليس طرفًا فيها، ولا يحتفظ بالمدفوعات ولا يفحص البضاعة.',
            'قد نحذف الإعلانات ونغلق الحسابات التي تخالف هذه الشروط دون إشعار.',
          ],
        },
        {
          heading: 'التغييرات',
          points: [
            'قد نغيّر هذه الشروط، وتاريخ النسخة الحالية في آخر هذه الصفحة. استخدامك تارڤو بعد التغيير يعني موافقتك عليه.',
          ],
        },
      ],
    },
    privacy: {
      title: 'سياسة الخصوصية',
      intro: 'تبيّن هذه الصفحة ما يحفظه تارڤو عنك، ولماذا، وما يمكنك فعله بشأنه.',
      sections: [
        {
          heading: 'ما نحفظه',
          points: [
            'حسابك: الاسم والبريد الإلكتروني ورقم الهاتف إن أعطيته وصورتك، وكلمة المرور بصيغة مشفّرة في اتجاه واحد لا يمكننا قراءتها.',
            'ما تنشره: الإعلانات وصورها والتقييمات وعروض العمل ورسائلك.',
            'جلساتك: اسم الجهاز وعنوان الشبكة ووقت آخر استخدام لكل منها، لتراها وتنهيها.',
          ],
        },
        {
          heading: 'لماذا',
          points: [
            'لتشغيل الخدمة: عرض الإعلانات وإيصال الرسائل والإشعارات وحماية حسابك.',
            'لا نبيع بياناتك ولا نعرض إعلانات لجهات أخرى مبنية عليها.',
          ],
        },
        {
          heading: 'من يرى ماذا',
          points: [
            'يرى الجميع إعلاناتك مع اسمك وصورتك ورقم التواصل الذي تنشره.',
            'لا يرى المحادثة إلا أنت والطرف الآخر.',
          ],
        },
        {
          heading: 'خياراتك',
          points: [
            'غيّر بياناتك من ملفك الشخصي، وأنهِ جلساتك من الإعدادات.',
            'احذف حسابك من الإعدادات: يُحذف حسابك وإعلاناتك وصورك وتقييماتك وعروض العمل فورًا.',
          ],
        },
      ],
    },
    safety: {
      title: 'نصائح الأمان',
      intro: 'معظم الصفقات تمر بسلام، وهذه العادات تبقيها كذلك.',
      sections: [
        {
          heading: 'قبل اللقاء',
          points: [
            'أبقِ الحديث في رسائل تارڤو حتى تطمئن إلى الطرف الآخر.',
            'احذر الأسعار الأقل كثيرًا من المعتاد ومن يستعجلك.',
            'لا ترسل أبدًا مالًا أو رموزًا أو نسخًا من وثائقك مقدمًا.',
          ],
        },
        {
          heading: 'عند اللقاء',
          points: [
            'التقِ في مكان عام مزدحم في وضح النهار، وأخبر أحدًا إلى أين تذهب.',
            'افحص الشيء جيدًا وجرّبه قبل أن تدفع.',
            'للأشياء الغالية، ادفع بطريقة تترك أثرًا مسجلًا.',
          ],
        },
        {
          heading: 'إن حدث ما يريب',
          points: [
            'توقف عن الرد على من يثير قلقك.',
            'إن تعرضت لاحتيال أو تهديد فتوجّه إلى الشرطة، وأخبرنا لنتخذ إجراءً بشأن الحساب.',
          ],
        },
      ],
    },
  },
};

/** The date of the current wording, shown at the end of each page. */
const UPDATED = { en: 'Last updated: 4 January 2027', ar: 'آخر تحديث: ٤ يناير ٢٠٢٧' } as const;

/** The page's title, for the document and the links to it. */
export const policyTitle = (lang: Lang, name: PolicyPage): string => TEXTS[lang][name].title;

/** One policy page, with links to the other two. */
export function policyPage(reply: FastifyReply, lang: Lang, name: PolicyPage) {
  // There is no fallback: `lang` and `name` must already be real keys when the call is made. The
  // types vanish at run time, so an unchecked value from an address would give undefined here and
  // throw on the next use of `text`.
  const text = TEXTS[lang][name];
  // Wording goes through this before it enters the markup. `lang` and the page names are put into
  // the links as they are, because they come from fixed sets of keys.
  const e = escapeHtml;
  // Both joins use an empty string because an array placed directly in a template would be written
  // with commas between its items. "Before you meet", for example, gives one h3 and one ul holding
  // three li elements.
  const sections = text.sections
    .map(
      (section) =>
        `<h3>${e(section.heading)}</h3><ul>${section.points.map((p) => `<li>${e(p)}</li>`).join('')}</ul>`,
    )
    .join('');
  // For `privacy` in Arabic this yields `./terms?lang=ar` and `./safety?lang=ar`, in the order of
  // `POLICY_PAGES`. The addresses are relative, so the three pages have to be served side by side
  // under the same parent path; the query carries the reader's language along.
  const others = POLICY_PAGES.filter((other) => other !== name)
    .map((other) => `<a href="./${other}?lang=${lang}">${e(policyTitle(lang, other))}</a>`)
    .join(' · ');
  // The date is chosen by language alone, so the three pages share it: a new date for one of them
  // appears on the others too.
  const body =
    `<h2>${e(text.title)}</h2><p>${e(text.intro)}</p>${sections}` +
    `<p><small>${e(UPDATED[lang])}</small></p><nav><p>${others}</p></nav>`;
  // Browsers and shared caches may reuse the page for 3600 seconds, so new wording can take an
  // hour to reach a reader. Public caching fits because the content depends on `lang` and `name`
  // only, with nothing about the person asking; adding personal details to the page would require
  // a different value here.
  return htmlPage(reply, 200, lang, text.title, body, 'public, max-age=3600');
}
