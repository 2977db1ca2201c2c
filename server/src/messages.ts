import type { Lang } from './i18n.ts';

// The server's messages are written in English in the code, each sentence being its own key (as
// in gettext); answers to a request that names its language ("localization") are shown to
// people, so they get the sentence in that language and each field under its label ("Password
// confirmation: must match the password", "تأكيد كلمة المرور: …") instead of its wire name.
// A request without the header (another program) gets the sentences as written.

/** What the people reading a refusal call each field, by its wire name. */
const FIELD_LABELS: Readonly<Record<string, { en: string; ar: string }>> = {
  email: { en: 'E-mail', ar: 'البريد الإلكتروني' },
  phone: { en: 'Phone number', ar: 'رقم الهاتف' },
  phone_region: { en: 'Country of the phone number', ar: 'دولة رقم الهاتف' },
  identifier: { en: 'E-mail or phone', ar: 'البريد الإلكتروني أو الهاتف' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  password_confirmation: { en: 'Password confirmation', ar: 'تأكيد كلمة المرور' },
  current_password: { en: 'Current password', ar: 'كلمة المرور الحالية' },
  first_name: { en: 'First name', ar: 'الاسم الأول' },
  last_name: { en: 'Last name', ar: 'اسم العائلة' },
  name: { en: 'Title', ar: 'العنوان' },
  title: { en: 'Title', ar: 'العنوان' },
  price: { en: 'Price', ar: 'السعر' },
  salary: { en: 'Salary', ar: 'الراتب' },
  description: { en: 'Description', ar: 'الوصف' },
  street: { en: 'Street', ar: 'الشارع' },
  category_id: { en: 'Category', ar: 'الفئة' },
  country_id: { en: 'Country', ar: 'الدولة' },
  state_id: { en: 'State', ar: 'المحافظة' },
  city_id: { en: 'City', ar: 'المدينة' },
  merchant_id: { en: 'Seller', ar: 'البائع' },
  product_id: { en: 'Product', ar: 'المنتج' },
  image: { en: 'Picture', ar: 'الصورة' },
  images: { en: 'Pictures', ar: 'الصور' },
  'images[]': { en: 'Pictures', ar: 'الصور' },
  rating: { en: 'Rating', ar: 'التقييم' },
  comment: { en: 'Comment', ar: 'التعليق' },
  text: { en: 'Message', ar: 'الرسالة' },
  min_price: { en: 'Lowest price', ar: 'أقل سعر' },
  max_price: { en: 'Highest price', ar: 'أعلى سعر' },
  currency: { en: 'Currency', ar: 'العملة' },
  sort: { en: 'Order', ar: 'الترتيب' },
  choice: { en: 'Choice', ar: 'الاختيار' },
  page: { en: 'Page', ar: 'الصفحة' },
  token: { en: 'Link', ar: 'الرابط' },
};

/** The Arabic of every sentence the server writes, by its English. */
const ARABIC: Readonly<Record<string, string>> = {
  // Field checks.
  'is required': 'مطلوب',
  'must be a valid e-mail address': 'يجب أن يكون عنوان بريد إلكتروني صحيحًا',
  'must be a valid phone number.': 'يجب أن يكون رقم هاتف صحيحًا.',
  'must be a two-letter country code such as EG': 'يجب أن يكون رمز دولة من حرفين مثل EG',
  'must be at least 8 characters': 'يجب ألا تقل عن ٨ أحرف',
  'must be at most 1024 characters': 'يجب ألا تزيد على ١٠٢٤ حرفًا',
  'must match the password': 'يجب أن يطابق كلمة المرور',
  'must be a positive whole number': 'يجب أن يكون عددًا صحيحًا موجبًا',
  'must be a positive whole number.': 'يجب أن يكون عددًا صحيحًا موجبًا.',
  'must be a page number': 'يجب أن يكون رقم صفحة',
  'must be 1 or more': 'يجب أن يكون ١ أو أكثر',
  'must be a decimal number': 'يجب أن يكون رقمًا عشريًا',
  'must be a currency code such as EGP': 'يجب أن يكون رمز عملة مثل EGP',
  'must be a whole amount such as 1500': 'يجب أن يكون مبلغًا صحيحًا مثل 1500',
  'must be an amount such as 1500 or 99.50': 'يجب أن يكون مبلغًا مثل 1500 أو 99.50',
  'must not be above max_price': 'يجب ألا يزيد على أعلى سعر',
  'must be from 1 to 5': 'يجب أن يكون من ١ إلى ٥',
  'must be a whole or half star': 'يجب أن يكون نجمة كاملة أو نصف نجمة',
  'must not contain the NUL character': 'يجب ألا يحتوي على محرف NUL',
  'must not contain NUL characters': 'يجب ألا يحتوي على محارف NUL',
  'must be text.': 'يجب أن يكون نصًا.',
  'is too long.': 'طويل جدًا.',
  'is not one of the choices.': 'ليس من الخيارات المتاحة.',
  'this category has no such field.': 'لا يوجد حقل كهذا في هذه الفئة.',
  'needs the category_id of its field.': 'يلزم معه رقم فئة حقله.',
  'must be "DELETE".': 'يجب أن يكون "DELETE".',
  'The request is not valid.': 'الطلب غير صالح.',
  // Accounts.
  'an account with this e-mail address already exists.': 'يوجد حساب بهذا البريد الإلكتروني.',
  'an account with this e-mail address or phone already exists.':
    'يوجد حساب بهذا البريد الإلكتروني أو رقم الهاتف.',
  'another account uses this e-mail address.': 'يستخدم حساب آخر هذا البريد الإلكتروني.',
  'another account uses this phone number.': 'يستخدم حساب آخر رقم الهاتف هذا.',
  'this phone number belongs to another account.': 'رقم الهاتف هذا لحساب آخر.',
  'Another account uses this e-mail address or phone number.':
    'يستخدم حساب آخر هذا البريد الإلكتروني أو رقم الهاتف.',
  'the current password is incorrect.': 'كلمة المرور الحالية غير صحيحة.',
  'The e-mail, phone or password is incorrect.':
    'البريد الإلكتروني أو الهاتف أو كلمة المرور غير صحيحة.',
  'Sign in to continue.': 'سجّل الدخول للمتابعة.',
  'Your session is no longer valid. Sign in again.': 'لم تعد جلستك صالحة. سجّل الدخول من جديد.',
  'You can only see or change your own account.': 'يمكنك عرض حسابك أو تغييره فقط.',
  'If an account uses this e-mail address, we have sent it a link to choose a new password.':
    'إذا كان هناك حساب بهذا البريد الإلكتروني فقد أرسلنا إليه رابطًا لاختيار كلمة مرور جديدة.',
  'Your password has been changed.': 'تم تغيير كلمة المرور.',
  'Account deleted': 'تم حذف الحساب',
  'Too many attempts. Try again later.': 'محاولات كثيرة جدًا. حاول لاحقًا.',
  'Too many failed attempts. Try again later.': 'محاولات فاشلة كثيرة جدًا. حاول لاحقًا.',
  'Too many failed sign-ins. Try again later.': 'محاولات دخول فاشلة كثيرة جدًا. حاول لاحقًا.',
  'Too many registrations. Try again later.': 'عمليات تسجيل كثيرة جدًا. حاول لاحقًا.',
  'Too many requests. Try again later.': 'طلبات كثيرة جدًا. حاول لاحقًا.',
  // Products, pictures and places.
  'There is no such product.': 'لا يوجد منتج كهذا.',
  'There is no such category.': 'لا توجد فئة كهذه.',
  'there is no such category.': 'لا توجد فئة كهذه.',
  'There is no such seller.': 'لا يوجد بائع كهذا.',
  'There is no such country.': 'لا توجد دولة كهذه.',
  'there is no such country.': 'لا توجد دولة كهذه.',
  'There is no such state.': 'لا توجد محافظة كهذه.',
  'there is no such state in this country.': 'لا توجد محافظة كهذه في هذه الدولة.',
  'there is no such city in this state.': 'لا توجد مدينة كهذه في هذه المحافظة.',
  'There is no such picture.': 'لا توجد صورة كهذه.',
  'There is no such conversation.': 'لا توجد محادثة كهذه.',
  'There is no such wishlist entry.': 'هذا العنصر ليس في قائمة الرغبات.',
  'There is nothing at this address.': 'لا يوجد شيء على هذا العنوان.',
  'This product is not yours.': 'هذا المنتج ليس لك.',
  'You cannot review your own product.': 'لا يمكنك تقييم منتجك.',
  'This wishlist entry belongs to someone else.': 'هذا العنصر في قائمة رغبات شخص آخر.',
  'This conversation is between other people.': 'هذه المحادثة بين أشخاص آخرين.',
  'This is your own product: buyers write to you about it.': 'هذا منتجك: يراسلك المشترون بشأنه.',
  'You are sending messages too fast. Wait a moment.': 'ترسل الرسائل بسرعة كبيرة. انتظر قليلًا.',
  'prices cannot be compared in this currency.': 'لا يمكن مقارنة الأسعار بهذه العملة.',
  'The product must be sent as multipart/form-data.': 'يجب إرسال المنتج كنموذج متعدد الأجزاء.',
  'The picture must be sent as multipart/form-data.': 'يجب إرسال الصورة كنموذج متعدد الأجزاء.',
  'The request must be sent as multipart/form-data.': 'يجب إرسال الطلب كنموذج متعدد الأجزاء.',
  'a picture is required.': 'الصورة مطلوبة.',
  'a picture of the product is required.': 'صورة المنتج مطلوبة.',
  'a picture is empty.': 'إحدى الصور فارغة.',
  'the picture must be a JPEG, PNG or WebP image.': 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP.',
  'the picture could not be read as an image.': 'تعذّرت قراءة الصورة.',
  'the picture must be at most 5 MB.': 'يجب ألا يزيد حجم الصورة على ٥ ميغابايت.',
  'a product takes at most 8 pictures.': 'يقبل المنتج ٨ صور على الأكثر.',
  'a new product takes picture files only.': 'يقبل المنتج الجديد ملفات صور فقط.',
  'only pictures of this product can be kept.': 'يمكن الإبقاء على صور هذا المنتج فقط.',
  'a picture is kept twice.': 'تكررت إحدى الصور.',
  'only the "image" part may hold a file.': 'يقبل الجزء "image" وحده ملفًا.',
  'only "image" and "images[]" parts may hold a file.':
    'يقبل الجزءان "image" و"images[]" وحدهما ملفات.',
  'Too many files: a product takes up to 8 pictures, other forms one.':
    'ملفات كثيرة جدًا: يقبل المنتج حتى ٨ صور وتقبل النماذج الأخرى صورة واحدة.',
  'Your product is published.': 'تم نشر منتجك.',
  'Your product is updated.': 'تم تحديث منتجك.',
  'Your product is deleted.': 'تم حذف منتجك.',
  'Marked as sold.': 'تم وضع علامة مباع.',
  'Available again.': 'متاح من جديد.',
  'Thank you for your review.': 'شكرًا على تقييمك.',
  'Removed from your wishlist.': 'تمت الإزالة من قائمة الرغبات.',
  'Marked as read.': 'تم التعليم كمقروء.',
  'Your job offer is posted.': 'تم نشر عرض العمل.',
  // The request itself.
  'The form has too many parts.': 'يحتوي النموذج على أجزاء كثيرة جدًا.',
  'The request is too large.': 'الطلب كبير جدًا.',
  'This content type is not accepted here.': 'نوع المحتوى هذا غير مقبول هنا.',
  'The body is not valid JSON.': 'نص الطلب ليس JSON صالحًا.',
  'The body nests too deeply.': 'نص الطلب متداخل بعمق زائد.',
  'The address is not valid.': 'العنوان غير صالح.',
  'The address is too long.': 'العنوان طويل جدًا.',
  'The service is briefly unavailable. Try again in a moment.':
    'الخدمة غير متاحة لحظيًا. حاول بعد قليل.',
  'Something went wrong on our side. Try again later.': 'حدث خطأ من جهتنا. حاول لاحقًا.',
  // Repeated writes (idempotency.ts) and messages' client ids.
  'A request with this Idempotency-Key is still being handled. Send it again in a moment.':
    'ما زال طلب بمفتاح Idempotency-Key نفسه قيد التنفيذ. أرسله مرة أخرى بعد قليل.',
  'must be 8 to 255 visible ASCII characters, sent once.':
    'يجب أن يكون من ٨ إلى ٢٥٥ حرفًا مرئيًا من ASCII، مرسلًا مرة واحدة.',
  'must be 1 to 64 visible ASCII characters': 'يجب أن يكون من ١ إلى ٦٤ حرفًا مرئيًا من ASCII',
};

/** The checks' own wording for lengths and types, with the number or kind they name. */
const ARABIC_PATTERNS: readonly [RegExp, (...groups: string[]) => string][] = [
  [/^Too big: expected \w+ to have <=(\d+) (?:characters|items)$/, (n) => `يجب ألا يزيد على ${n}`],
  [/^Too small: expected \w+ to have >=(\d+) (?:characters|items)$/, (n) => `يجب ألا يقل عن ${n}`],
  [/^Invalid input: expected \w+, received undefined$/, () => 'مطلوب'],
];

const LATIN = /[A-Za-z]/;

/** One sentence in Arabic, or undefined for one this table does not know. */
function arabicOf(sentence: string): string | undefined {
  const known = ARABIC[sentence];
  if (known !== undefined) return known;
  // Already in Arabic (the password rules write their own), or only a name the client sent.
  if (!LATIN.test(sentence)) return sentence;
  for (const [pattern, render] of ARABIC_PATTERNS) {
    const match = pattern.exec(sentence);
    if (match !== null) return render(...match.slice(1));
  }
  return undefined;
}

/** What an Arabic reader sees in place of a sentence the table does not know. */
const UNKNOWN_ARABIC = {
  field: 'القيمة غير صالحة.',
  refusal: 'تعذّر قبول الطلب.',
  success: 'تم.',
} as const;

/** A field's wire name as its readers call it; any other name (a category's field) as sent. */
function labelOf(name: string, lang: Lang): string {
  const label = FIELD_LABELS[name];
  return label === undefined ? name : label[lang];
}

/** A part "field: reason" split into its field and its reason in the reader's language. */
function fieldPart(part: string, lang: Lang): { field: string; reason: string } | undefined {
  const colon = part.indexOf(': ');
  const field = colon > 0 ? part.slice(0, colon) : '';
  if (field === '') return undefined;
  // A known field, or a sentence that is not one whole (a category's field, "Area (m²)").
  if (FIELD_LABELS[field] === undefined && lang === 'ar' && arabicOf(part) !== undefined) {
    return undefined;
  }
  const reason = part.slice(colon + 2);
  return { field, reason: lang === 'ar' ? (arabicOf(reason) ?? UNKNOWN_ARABIC.field) : reason };
}

function localizePart(part: string, lang: Lang, kind: 'refusal' | 'success'): string {
  const split = fieldPart(part, lang);
  if (split !== undefined) return `${labelOf(split.field, lang)}: ${split.reason}`;
  if (lang === 'en') return part;
  return arabicOf(part) ?? UNKNOWN_ARABIC[kind];
}

const WIRE_NAME = /^[a-z][a-z0-9_]*(\[\])?$/;

/**
 * The refused fields of a refusal by their wire names, each with its reason alone in the
 * reader's language (a form shows it beside the field, under the field's own label); undefined
 * without a language or when the refusal names no field.
 */
export function refusedFields(
  message: string,
  lang: Lang | undefined,
): Record<string, string> | undefined {
  if (lang === undefined) return undefined;
  const fields: Record<string, string> = {};
  for (const part of message.split('; ')) {
    const split = fieldPart(part, lang);
    if (split === undefined || !WIRE_NAME.test(split.field)) continue;
    const reason = split.reason;
    fields[split.field] ??= reason.charAt(0).toLocaleUpperCase(lang) + reason.slice(1);
  }
  return Object.keys(fields).length === 0 ? undefined : fields;
}

/**
 * A message of the server ("field: reason; field: reason", or one sentence) in the reader's
 * language, fields under their labels. Without a language the message stays as written.
 */
export function localizeMessage(
  message: string,
  lang: Lang | undefined,
  kind: 'refusal' | 'success' = 'refusal',
): string {
  if (lang === undefined) return message;
  return message
    .split('; ')
    .map((part) => localizePart(part, lang, kind))
    .join(lang === 'ar' ? '؛ ' : '; ');
}
