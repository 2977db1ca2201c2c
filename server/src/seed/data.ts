import type { Pictogram } from './pictures.ts';

// Demo content of our own making. Every text exists in English and Arabic.

export const DEMO_PASSWORD = 'tarvo-demo-1';

export interface SeedMerchant {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  /** A moderator of the demo data, to try the moderation screens with. */
  moderator?: true;
}

/** The first two are the documented demo accounts; all share DEMO_PASSWORD. */
export const MERCHANTS: SeedMerchant[] = [
  { first_name: 'Lina', last_name: 'Haddad', phone: '+201000000001', email: 'demo@tarvo.app' },
  { first_name: 'Omar', last_name: 'Farouk', phone: '+201000000002', email: 'seller@tarvo.app' },
  { first_name: 'Sara', last_name: 'Nabil', phone: '+966500000003', email: 'sara@tarvo.app' },
  { first_name: 'Karim', last_name: 'Mansour', phone: '+971500000004', email: 'karim@tarvo.app' },
  {
    first_name: 'Huda',
    last_name: 'Salem',
    phone: '+962790000005',
    email: 'huda@tarvo.app',
    moderator: true,
  },
];

export interface Bilingual {
  en: string;
  ar: string;
}

export interface SeedOption extends Bilingual {
  key: string;
}

export interface SeedField {
  name: Bilingual;
  type: 'text' | 'select';
  options?: SeedOption[];
  /** Sample values for the demo products of a free-text field. */
  samples?: string[];
}

export interface SeedCategory {
  type: string;
  name: Bilingual;
  hue: number;
  pictogram: Pictogram;
  fields: SeedField[];
  /** Five kinds of item, each with its price range. */
  items: (Bilingual & { min: number; max: number })[];
  /** Three endings that, with the five items, make fifteen product names. */
  qualifiers: Bilingual[];
  pitch: Bilingual;
}

const condition: SeedField = {
  name: { en: 'Condition', ar: 'الحالة' },
  type: 'select',
  options: [
    { key: 'new', en: 'New', ar: 'جديد' },
    { key: 'used', en: 'Used', ar: 'مستعمل' },
  ],
};

const yesNo = (en: string, ar: string): SeedField => ({
  name: { en, ar },
  type: 'select',
  options: [
    { key: 'yes', en: 'Yes', ar: 'نعم' },
    { key: 'no', en: 'No', ar: 'لا' },
  ],
});

const brand = (samples: string[]): SeedField => ({
  name: { en: 'Brand', ar: 'الماركة' },
  type: 'text',
  samples,
});

export const CATEGORIES: SeedCategory[] = [
  {
    type: 'property',
    name: { en: 'Properties', ar: 'عقارات' },
    hue: 200,
    pictogram: 'house',
    fields: [
      {
        name: { en: 'Listing', ar: 'نوع الإعلان' },
        type: 'select',
        options: [
          { key: 'sale', en: 'For sale', ar: 'للبيع' },
          { key: 'rent', en: 'For rent', ar: 'للإيجار' },
        ],
      },
      {
        name: { en: 'Rooms', ar: 'عدد الغرف' },
        type: 'select',
        options: [
          { key: 'r1', en: '1', ar: '1' },
          { key: 'r2', en: '2', ar: '2' },
          { key: 'r3', en: '3', ar: '3' },
          { key: 'r4', en: '4', ar: '4' },
          { key: 'r5', en: '5 or more', ar: '5 أو أكثر' },
        ],
      },
      {
        name: { en: 'Area (m²)', ar: 'المساحة (م²)' },
        type: 'text',
        samples: ['65', '90', '120', '145', '210', '320'],
      },
      yesNo('Furnished', 'مفروش'),
    ],
    items: [
      { en: 'Two-bedroom apartment', ar: 'شقة بغرفتي نوم', min: 900_000, max: 2_400_000 },
      { en: 'Garden villa', ar: 'فيلا بحديقة', min: 4_000_000, max: 9_500_000 },
      { en: 'Studio near the metro', ar: 'استوديو قرب المترو', min: 450_000, max: 1_100_000 },
      { en: 'Office space', ar: 'مساحة مكتبية', min: 700_000, max: 3_000_000 },
      { en: 'Rooftop duplex', ar: 'دوبلكس بسطح', min: 2_200_000, max: 5_800_000 },
    ],
    qualifiers: [
      { en: 'ready to move in', ar: 'للسكن الفوري' },
      { en: 'on a quiet street', ar: 'في شارع هادئ' },
      { en: 'in a new building', ar: 'في مبنى حديث' },
    ],
    pitch: {
      en: 'Bright rooms, good light through the day and easy access to shops and transport.',
      ar: 'غرف مشرقة وإضاءة طبيعية طوال اليوم وسهولة الوصول إلى المحلات والمواصلات.',
    },
  },
  {
    type: 'vehicle',
    name: { en: 'Vehicles', ar: 'مركبات' },
    hue: 5,
    pictogram: 'car',
    fields: [
      brand(['Norvik', 'Aster', 'Kairo Motors', 'Velta', 'Sumi']),
      {
        name: { en: 'Model year', ar: 'سنة الصنع' },
        type: 'text',
        samples: ['2016', '2018', '2019', '2021', '2022', '2023'],
      },
      {
        name: { en: 'Fuel', ar: 'الوقود' },
        type: 'select',
        options: [
          { key: 'petrol', en: 'Petrol', ar: 'بنزين' },
          { key: 'diesel', en: 'Diesel', ar: 'ديزل' },
          { key: 'hybrid', en: 'Hybrid', ar: 'هجين' },
          { key: 'electric', en: 'Electric', ar: 'كهرباء' },
        ],
      },
      {
        name: { en: 'Transmission', ar: 'ناقل الحركة' },
        type: 'select',
        options: [
          { key: 'manual', en: 'Manual', ar: 'يدوي' },
          { key: 'automatic', en: 'Automatic', ar: 'أوتوماتيك' },
        ],
      },
      {
        name: { en: 'Mileage (km)', ar: 'المسافة المقطوعة (كم)' },
        type: 'text',
        samples: ['18000', '42000', '65000', '98000', '130000'],
      },
    ],
    items: [
      { en: 'Family sedan', ar: 'سيارة سيدان عائلية', min: 350_000, max: 1_200_000 },
      { en: 'Compact hatchback', ar: 'سيارة هاتشباك صغيرة', min: 220_000, max: 650_000 },
      { en: 'Double-cab pickup', ar: 'بيك أب كابينتين', min: 500_000, max: 1_400_000 },
      { en: 'Touring motorcycle', ar: 'دراجة نارية للسفر', min: 90_000, max: 380_000 },
      { en: 'Seven-seat SUV', ar: 'سيارة دفع رباعي بسبعة مقاعد', min: 800_000, max: 2_500_000 },
    ],
    qualifiers: [
      { en: 'one owner', ar: 'مالك واحد' },
      { en: 'low mileage', ar: 'مسافة قليلة' },
      { en: 'recently serviced', ar: 'صيانة حديثة' },
    ],
    pitch: {
      en: 'Service history available, clean interior and no accidents.',
      ar: 'سجل الصيانة متوفر، والداخلية نظيفة وبدون حوادث.',
    },
  },
  {
    type: 'mobile',
    name: { en: 'Mobiles & Tablets', ar: 'موبايلات وتابلت' },
    hue: 265,
    pictogram: 'phone',
    fields: [
      brand(['Orbit', 'Lumo', 'Pixa', 'Nexo', 'Kite']),
      {
        name: { en: 'Storage', ar: 'السعة التخزينية' },
        type: 'select',
        options: [
          { key: 'gb64', en: '64 GB', ar: '64 جيجابايت' },
          { key: 'gb128', en: '128 GB', ar: '128 جيجابايت' },
          { key: 'gb256', en: '256 GB', ar: '256 جيجابايت' },
          { key: 'gb512', en: '512 GB', ar: '512 جيجابايت' },
        ],
      },
      condition,
    ],
    items: [
      { en: 'Large-screen smartphone', ar: 'هاتف ذكي بشاشة كبيرة', min: 6_000, max: 42_000 },
      { en: 'Compact smartphone', ar: 'هاتف ذكي صغير', min: 3_500, max: 18_000 },
      { en: '10-inch tablet', ar: 'تابلت 10 بوصة', min: 5_000, max: 28_000 },
      { en: 'Smartwatch', ar: 'ساعة ذكية', min: 1_800, max: 12_000 },
      { en: 'Wireless earbuds', ar: 'سماعات أذن لاسلكية', min: 900, max: 7_500 },
    ],
    qualifiers: [
      { en: 'like new', ar: 'بحالة ممتازة' },
      { en: 'with the original box', ar: 'مع العلبة الأصلية' },
      { en: 'with charger', ar: 'مع الشاحن' },
    ],
    pitch: {
      en: 'Battery holds a full day, screen without scratches, all buttons work.',
      ar: 'البطارية تكفي يوماً كاملاً، والشاشة بدون خدوش، وكل الأزرار تعمل.',
    },
  },
  {
    type: 'electronics',
    name: { en: 'Electronics', ar: 'إلكترونيات' },
    hue: 185,
    pictogram: 'screen',
    fields: [
      brand(['Vantra', 'Helio', 'Qubo', 'Maren', 'Tesko']),
      condition,
      {
        name: { en: 'Warranty', ar: 'الضمان' },
        type: 'select',
        options: [
          { key: 'none', en: 'No warranty', ar: 'بدون ضمان' },
          { key: 'months6', en: '6 months', ar: '6 أشهر' },
          { key: 'year1', en: '1 year', ar: 'سنة' },
        ],
      },
    ],
    items: [
      { en: '55-inch smart TV', ar: 'تلفزيون ذكي 55 بوصة', min: 9_000, max: 32_000 },
      { en: 'Gaming laptop', ar: 'لابتوب ألعاب', min: 18_000, max: 75_000 },
      { en: 'Mirrorless camera', ar: 'كاميرا بدون مرآة', min: 14_000, max: 60_000 },
      { en: 'Soundbar', ar: 'ساوند بار', min: 2_500, max: 14_000 },
      { en: 'Espresso machine', ar: 'ماكينة إسبريسو', min: 3_000, max: 22_000 },
    ],
    qualifiers: [
      { en: 'barely used', ar: 'استعمال خفيف' },
      { en: 'under warranty', ar: 'بالضمان' },
      { en: 'complete set', ar: 'كامل الملحقات' },
    ],
    pitch: {
      en: 'Tested and working perfectly; comes with its cables and manual.',
      ar: 'تم اختباره ويعمل بشكل ممتاز، ومعه الكابلات ودليل الاستخدام.',
    },
  },
  {
    type: 'furniture',
    name: { en: 'Home & Furniture', ar: 'أثاث ومنزل' },
    hue: 30,
    pictogram: 'sofa',
    fields: [
      {
        name: { en: 'Material', ar: 'الخامة' },
        type: 'select',
        options: [
          { key: 'wood', en: 'Wood', ar: 'خشب' },
          { key: 'metal', en: 'Metal', ar: 'معدن' },
          { key: 'fabric', en: 'Fabric', ar: 'قماش' },
          { key: 'leather', en: 'Leather', ar: 'جلد' },
        ],
      },
      condition,
    ],
    items: [
      { en: 'Three-seat sofa', ar: 'كنبة ثلاثة مقاعد', min: 4_000, max: 28_000 },
      { en: 'Oak dining table', ar: 'طاولة سفرة من البلوط', min: 5_500, max: 24_000 },
      { en: 'Wardrobe with mirror', ar: 'دولاب بمرآة', min: 3_000, max: 16_000 },
      { en: 'Office chair', ar: 'كرسي مكتب', min: 800, max: 6_500 },
      { en: 'Bookshelf', ar: 'مكتبة كتب', min: 900, max: 5_000 },
    ],
    qualifiers: [
      { en: 'excellent condition', ar: 'بحالة ممتازة' },
      { en: 'must go this week', ar: 'للبيع هذا الأسبوع' },
      { en: 'pick-up only', ar: 'الاستلام من الموقع' },
    ],
    pitch: {
      en: 'Solid build from a smoke-free home; measurements on request.',
      ar: 'صناعة متينة من منزل خالٍ من التدخين، والمقاسات عند الطلب.',
    },
  },
  {
    type: 'fashion',
    name: { en: 'Fashion', ar: 'أزياء' },
    hue: 330,
    pictogram: 'shirt',
    fields: [
      {
        name: { en: 'Size', ar: 'المقاس' },
        type: 'select',
        options: [
          { key: 'xs', en: 'XS', ar: 'XS' },
          { key: 's', en: 'S', ar: 'S' },
          { key: 'm', en: 'M', ar: 'M' },
          { key: 'l', en: 'L', ar: 'L' },
          { key: 'xl', en: 'XL', ar: 'XL' },
        ],
      },
      {
        name: { en: 'For', ar: 'الفئة' },
        type: 'select',
        options: [
          { key: 'women', en: 'Women', ar: 'نساء' },
          { key: 'men', en: 'Men', ar: 'رجال' },
          { key: 'kids', en: 'Kids', ar: 'أطفال' },
        ],
      },
      condition,
    ],
    items: [
      { en: 'Wool winter coat', ar: 'معطف شتوي صوف', min: 900, max: 4_800 },
      { en: 'Leather handbag', ar: 'حقيبة يد جلد', min: 700, max: 6_000 },
      { en: 'Running shoes', ar: 'حذاء جري', min: 600, max: 3_500 },
      { en: 'Evening dress', ar: 'فستان سهرة', min: 1_200, max: 7_000 },
      { en: 'Denim jacket', ar: 'جاكيت جينز', min: 450, max: 2_200 },
    ],
    qualifiers: [
      { en: 'worn once', ar: 'لبس مرة واحدة' },
      { en: 'new with tags', ar: 'جديد بالتيكيت' },
      { en: 'classic cut', ar: 'تصميم كلاسيكي' },
    ],
    pitch: {
      en: 'Kept clean and folded; colours as in the picture.',
      ar: 'محفوظ نظيفاً ومطوياً، والألوان كما في الصورة.',
    },
  },
  {
    type: 'pets',
    name: { en: 'Pets', ar: 'حيوانات أليفة' },
    hue: 95,
    pictogram: 'paw',
    fields: [
      {
        name: { en: 'Breed', ar: 'السلالة' },
        type: 'text',
        samples: ['Mixed', 'Persian', 'Retriever', 'Budgie', 'Goldfish'],
      },
      {
        name: { en: 'Age', ar: 'العمر' },
        type: 'text',
        samples: ['3 months', '5 months', '1 year', '2 years'],
      },
      yesNo('Vaccinated', 'مطعّم'),
    ],
    items: [
      { en: 'Persian kitten', ar: 'قطة شيرازي صغيرة', min: 1_500, max: 6_000 },
      { en: 'Golden retriever puppy', ar: 'جرو جولدن ريتريفر', min: 5_000, max: 15_000 },
      { en: 'Pair of lovebirds', ar: 'زوج طيور الحب', min: 300, max: 1_500 },
      { en: 'Aquarium with fish', ar: 'حوض سمك مع الأسماك', min: 800, max: 4_500 },
      { en: 'Young parrot', ar: 'ببغاء صغير', min: 1_200, max: 8_000 },
    ],
    qualifiers: [
      { en: 'ready for a new home', ar: 'جاهز لبيت جديد' },
      { en: 'healthy and playful', ar: 'بصحة جيدة ونشيط' },
      { en: 'with accessories', ar: 'مع المستلزمات' },
    ],
    pitch: {
      en: 'Raised with care at home; food and vet notes are handed over.',
      ar: 'تمت تربيته بعناية في المنزل، ونسلّم معه الطعام وملاحظات الطبيب البيطري.',
    },
  },
  {
    type: 'hobbies',
    name: { en: 'Sports & Hobbies', ar: 'رياضة وهوايات' },
    hue: 145,
    pictogram: 'bike',
    fields: [condition, brand(['Trailix', 'Sonora', 'Peakline', 'Ivo', 'Marlo'])],
    items: [
      { en: 'Mountain bike', ar: 'دراجة جبلية', min: 3_000, max: 25_000 },
      { en: 'Acoustic guitar', ar: 'جيتار أكوستيك', min: 1_500, max: 9_000 },
      { en: 'Camping tent for four', ar: 'خيمة تخييم لأربعة أشخاص', min: 900, max: 4_000 },
      { en: 'Adjustable dumbbells', ar: 'دمبلز قابلة للتعديل', min: 700, max: 5_500 },
      { en: 'Wooden chess set', ar: 'طقم شطرنج خشبي', min: 250, max: 1_800 },
    ],
    qualifiers: [
      { en: 'barely used', ar: 'استعمال خفيف' },
      { en: 'great for beginners', ar: 'مناسب للمبتدئين' },
      { en: 'with carry bag', ar: 'مع حقيبة حمل' },
    ],
    pitch: {
      en: 'Well looked after and ready to use this weekend.',
      ar: 'بحالة جيدة وجاهز للاستخدام في نهاية هذا الأسبوع.',
    },
  },
];

export interface SeedCity extends Bilingual {
  lat: number;
  lng: number;
  /** Real street names with approximate positions; other cities get generated ones. */
  streets?: (Bilingual & { lat: number; lng: number })[];
}

export interface SeedState extends Bilingual {
  cities: SeedCity[];
}

export interface SeedCountry extends Bilingual {
  code: string;
  currency: string;
  emoji: string;
  states: SeedState[];
}

const downtownCairo: SeedCity['streets'] = [
  { en: 'Tahrir Square', ar: 'ميدان التحرير', lat: 30.0444, lng: 31.2357 },
  { en: 'Kasr El Aini Street', ar: 'شارع القصر العيني', lat: 30.0333, lng: 31.2335 },
  { en: 'Garden City Corniche', ar: 'كورنيش جاردن سيتي', lat: 30.0352, lng: 31.2298 },
  { en: 'Qasr El Nil Street', ar: 'شارع قصر النيل', lat: 30.0478, lng: 31.2395 },
  { en: 'Talaat Harb Street', ar: 'شارع طلعت حرب', lat: 30.049, lng: 31.2408 },
  { en: 'Mohamed Mahmoud Street', ar: 'شارع محمد محمود', lat: 30.0421, lng: 31.2381 },
  { en: 'Champollion Street', ar: 'شارع شامبليون', lat: 30.0502, lng: 31.2372 },
  { en: 'Sherif Street', ar: 'شارع شريف', lat: 30.0514, lng: 31.2421 },
  { en: 'Abdel Khalek Tharwat Street', ar: 'شارع عبد الخالق ثروت', lat: 30.0529, lng: 31.2441 },
  { en: '26th of July Street', ar: 'شارع 26 يوليو', lat: 30.0561, lng: 31.2389 },
  { en: 'Ramses Street', ar: 'شارع رمسيس', lat: 30.0592, lng: 31.2462 },
  { en: 'Sabry Abu Alam Street', ar: 'شارع صبري أبو علم', lat: 30.0469, lng: 31.2419 },
  { en: 'Hoda Shaarawy Street', ar: 'شارع هدى شعراوي', lat: 30.0458, lng: 31.2433 },
  { en: 'El Sheikh Rihan Street', ar: 'شارع الشيخ ريحان', lat: 30.0419, lng: 31.2409 },
  { en: 'Nubar Street', ar: 'شارع نوبار', lat: 30.0401, lng: 31.2431 },
  { en: 'Mansour Street', ar: 'شارع منصور', lat: 30.0389, lng: 31.2392 },
  { en: 'Lazoghly Square', ar: 'ميدان لاظوغلي', lat: 30.0379, lng: 31.2412 },
  { en: 'Mohamed Farid Street', ar: 'شارع محمد فريد', lat: 30.0488, lng: 31.2459 },
];

/** Street names given, with small offsets, to every city without its own list. */
export const GENERIC_STREETS: (Bilingual & { dLat: number; dLng: number })[] = [
  { en: 'Market Street', ar: 'شارع السوق', dLat: 0.004, dLng: -0.003 },
  { en: 'Park Avenue', ar: 'شارع الحديقة', dLat: -0.003, dLng: 0.004 },
  { en: 'Station Road', ar: 'طريق المحطة', dLat: 0.006, dLng: 0.005 },
  { en: 'University Street', ar: 'شارع الجامعة', dLat: -0.005, dLng: -0.006 },
];

export const COUNTRIES: SeedCountry[] = [
  {
    code: 'EG',
    en: 'Egypt',
    ar: 'مصر',
    currency: 'EGP',
    emoji: '🇪🇬',
    states: [
      {
        en: 'Cairo',
        ar: 'القاهرة',
        cities: [
          { en: 'Downtown', ar: 'وسط البلد', lat: 30.0444, lng: 31.2357, streets: downtownCairo },
          { en: 'Nasr City', ar: 'مدينة نصر', lat: 30.0561, lng: 31.3301 },
          { en: 'Maadi', ar: 'المعادي', lat: 29.9602, lng: 31.2569 },
          { en: 'Heliopolis', ar: 'مصر الجديدة', lat: 30.089, lng: 31.321 },
        ],
      },
      {
        en: 'Giza',
        ar: 'الجيزة',
        cities: [
          { en: 'Dokki', ar: 'الدقي', lat: 30.038, lng: 31.211 },
          { en: 'Mohandessin', ar: 'المهندسين', lat: 30.056, lng: 31.2 },
          { en: 'Sheikh Zayed', ar: 'الشيخ زايد', lat: 30.044, lng: 30.976 },
        ],
      },
      {
        en: 'Alexandria',
        ar: 'الإسكندرية',
        cities: [
          { en: 'Smouha', ar: 'سموحة', lat: 31.2156, lng: 29.9447 },
          { en: 'Miami', ar: 'ميامي', lat: 31.268, lng: 30.005 },
          { en: 'Agami', ar: 'العجمي', lat: 31.101, lng: 29.768 },
        ],
      },
    ],
  },
  {
    code: 'SA',
    en: 'Saudi Arabia',
    ar: 'السعودية',
    currency: 'SAR',
    emoji: '🇸🇦',
    states: [
      {
        en: 'Riyadh Region',
        ar: 'منطقة الرياض',
        cities: [
          { en: 'Riyadh', ar: 'الرياض', lat: 24.7136, lng: 46.6753 },
          { en: 'Al Kharj', ar: 'الخرج', lat: 24.1556, lng: 47.312 },
          { en: 'Diriyah', ar: 'الدرعية', lat: 24.734, lng: 46.575 },
        ],
      },
      {
        en: 'Makkah Region',
        ar: 'منطقة مكة المكرمة',
        cities: [
          { en: 'Jeddah', ar: 'جدة', lat: 21.4858, lng: 39.1925 },
          { en: 'Makkah', ar: 'مكة المكرمة', lat: 21.3891, lng: 39.8579 },
          { en: 'Taif', ar: 'الطائف', lat: 21.2703, lng: 40.4158 },
        ],
      },
      {
        en: 'Eastern Province',
        ar: 'المنطقة الشرقية',
        cities: [
          { en: 'Dammam', ar: 'الدمام', lat: 26.4207, lng: 50.0888 },
          { en: 'Khobar', ar: 'الخبر', lat: 26.2172, lng: 50.1971 },
          { en: 'Jubail', ar: 'الجبيل', lat: 27.0046, lng: 49.646 },
        ],
      },
    ],
  },
  {
    code: 'AE',
    en: 'United Arab Emirates',
    ar: 'الإمارات العربية المتحدة',
    currency: 'AED',
    emoji: '🇦🇪',
    states: [
      {
        en: 'Dubai',
        ar: 'دبي',
        cities: [
          { en: 'Deira', ar: 'ديرة', lat: 25.2711, lng: 55.3075 },
          { en: 'Jumeirah', ar: 'جميرا', lat: 25.2048, lng: 55.243 },
          { en: 'Al Barsha', ar: 'البرشاء', lat: 25.113, lng: 55.2 },
        ],
      },
      {
        en: 'Abu Dhabi',
        ar: 'أبوظبي',
        cities: [
          { en: 'Abu Dhabi City', ar: 'مدينة أبوظبي', lat: 24.4539, lng: 54.3773 },
          { en: 'Al Ain', ar: 'العين', lat: 24.2075, lng: 55.7447 },
        ],
      },
      {
        en: 'Sharjah',
        ar: 'الشارقة',
        cities: [
          { en: 'Sharjah City', ar: 'مدينة الشارقة', lat: 25.3463, lng: 55.4209 },
          { en: 'Khor Fakkan', ar: 'خورفكان', lat: 25.3393, lng: 56.3427 },
        ],
      },
    ],
  },
  {
    code: 'JO',
    en: 'Jordan',
    ar: 'الأردن',
    currency: 'JOD',
    emoji: '🇯🇴',
    states: [
      {
        en: 'Amman',
        ar: 'عمّان',
        cities: [
          { en: 'Abdali', ar: 'العبدلي', lat: 31.9615, lng: 35.91 },
          { en: 'Sweifieh', ar: 'الصويفية', lat: 31.954, lng: 35.862 },
          { en: 'Jabal Amman', ar: 'جبل عمّان', lat: 31.951, lng: 35.923 },
        ],
      },
      {
        en: 'Irbid',
        ar: 'إربد',
        cities: [
          { en: 'Irbid City', ar: 'مدينة إربد', lat: 32.5556, lng: 35.85 },
          { en: 'Ramtha', ar: 'الرمثا', lat: 32.559, lng: 36.015 },
        ],
      },
      {
        en: 'Aqaba',
        ar: 'العقبة',
        cities: [
          { en: 'Aqaba City', ar: 'مدينة العقبة', lat: 29.5321, lng: 35.0063 },
          { en: 'Tala Bay', ar: 'تالا باي', lat: 29.405, lng: 34.976 },
        ],
      },
    ],
  },
  {
    code: 'MA',
    en: 'Morocco',
    ar: 'المغرب',
    currency: 'MAD',
    emoji: '🇲🇦',
    states: [
      {
        en: 'Casablanca-Settat',
        ar: 'الدار البيضاء سطات',
        cities: [
          { en: 'Casablanca', ar: 'الدار البيضاء', lat: 33.5731, lng: -7.5898 },
          { en: 'Mohammedia', ar: 'المحمدية', lat: 33.6866, lng: -7.383 },
          { en: 'Settat', ar: 'سطات', lat: 33.001, lng: -7.6166 },
        ],
      },
      {
        en: 'Marrakesh-Safi',
        ar: 'مراكش آسفي',
        cities: [
          { en: 'Marrakesh', ar: 'مراكش', lat: 31.6295, lng: -7.9811 },
          { en: 'Safi', ar: 'آسفي', lat: 32.2994, lng: -9.2372 },
          { en: 'Essaouira', ar: 'الصويرة', lat: 31.5085, lng: -9.7595 },
        ],
      },
    ],
  },
  {
    // A country with a single state: the app then hides its state picker.
    code: 'SG',
    en: 'Singapore',
    ar: 'سنغافورة',
    currency: 'SGD',
    emoji: '🇸🇬',
    states: [
      {
        en: 'Singapore',
        ar: 'سنغافورة',
        cities: [
          { en: 'Jurong', ar: 'جورونغ', lat: 1.3329, lng: 103.7436 },
          { en: 'Tampines', ar: 'تامبينيس', lat: 1.3496, lng: 103.9568 },
          { en: 'Woodlands', ar: 'وودلاندز', lat: 1.4382, lng: 103.789 },
        ],
      },
    ],
  },
];

export const HOME_AD_WELCOME: Bilingual = {
  en: 'Welcome to Tarvo: buy and sell near you',
  ar: 'أهلاً بك في تارڤو: بيع واشترِ بالقرب منك',
};

export const REVIEW_COMMENTS: string[] = [
  'Exactly as described.',
  'Friendly seller, quick replies.',
  'Good value for the price.',
  'Picked it up the same day, all fine.',
  'A little worn, but it works well.',
  'كما في الوصف تماماً.',
  'بائع محترم وسريع الرد.',
  'سعر مناسب وجودة جيدة.',
  'Would buy from this seller again.',
  'Packed carefully, arrived in one piece.',
];

export const REVIEW_RATINGS = [5, 4.5, 4, 4, 3.5, 5, 3, 4.5, 2.5, 5];

export interface SeedJob {
  title: Bilingual;
  salary: number;
}

export const JOBS: SeedJob[] = [
  { title: { en: 'Sales associate', ar: 'مندوب مبيعات' }, salary: 6000 },
  { title: { en: 'Delivery driver', ar: 'سائق توصيل' }, salary: 5500 },
  { title: { en: 'Front-end developer', ar: 'مطور واجهات أمامية' }, salary: 25000 },
  { title: { en: 'Graphic designer', ar: 'مصمم جرافيك' }, salary: 12000 },
  { title: { en: 'Accountant', ar: 'محاسب' }, salary: 11000 },
  { title: { en: 'Customer support agent', ar: 'موظف خدمة عملاء' }, salary: 7000 },
  { title: { en: 'Warehouse supervisor', ar: 'مشرف مستودع' }, salary: 9000 },
  { title: { en: 'Barista', ar: 'باريستا' }, salary: 4500 },
  { title: { en: 'Electrician', ar: 'فني كهرباء' }, salary: 8000 },
  { title: { en: 'Marketing coordinator', ar: 'منسق تسويق' }, salary: 10000 },
  { title: { en: 'Photographer', ar: 'مصور' }, salary: 9500 },
  { title: { en: 'Receptionist', ar: 'موظف استقبال' }, salary: 5000 },
  { title: { en: 'Mobile app tester', ar: 'مختبر تطبيقات جوال' }, salary: 14000 },
  { title: { en: 'Interior designer', ar: 'مصمم ديكور داخلي' }, salary: 15000 },
  { title: { en: 'Kitchen assistant', ar: 'مساعد مطبخ' }, salary: 5200 },
  { title: { en: 'Real estate agent', ar: 'وسيط عقاري' }, salary: 8500 },
  { title: { en: 'Car mechanic', ar: 'ميكانيكي سيارات' }, salary: 7800 },
  { title: { en: 'English teacher', ar: 'مدرس لغة إنجليزية' }, salary: 9000 },
  { title: { en: 'Data entry clerk', ar: 'مدخل بيانات' }, salary: 4800 },
  { title: { en: 'Social media manager', ar: 'مدير حسابات التواصل الاجتماعي' }, salary: 13000 },
];
