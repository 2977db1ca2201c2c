// Stands in for the `color` package in the app's bundles (see metro.config.js). React
// Navigation calls a handful of its methods (isLight, isDark, alpha, fade, darken, string) on
// CSS colour texts; `color` carries every colour model and conversion table for them. This
// keeps its parser (color-string) and, for the rgb, hsl and hwb models CSS texts come in, its
// exact arithmetic, so every answer is the one `color` gives (checked in light_color.test.ts).
const colorString = require('color-string');

/**
 * `clamp(255)` makes a limiter for one channel: it turns 300 into 255 and -4 into 0.
 */
const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * JavaScript's remainder keeps the sign, so 360 is added and the remainder taken again: -30
 * becomes 330, and 370 becomes 10.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/**
 * One limiter per channel, in the order of the model's letters. The constructor also reads the
 * keys as the models it accepts for an array.
 */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
  hwb: [hue, clamp(100), clamp(100)],
};
/**
 * Keys are an object's channel letters in sorted order, so `{ r, g, b }` written in any order is
 * found under `bgr`.
 */
const LABELS = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

/**
 * Channels of 0 to 255 become a hue in degrees and two percentages. For [0, 122, 255] blue is
 * largest, so h = 4 + (0 - 0.478) / 1 = 3.522, times 60 is about 211.3; l is 0.5 and s is 1,
 * giving [211.3, 100, 50].
 */
function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // A grey has a delta of 0, so it is settled before the divisions, which would give NaN.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with blue above green gives a negative hue: [255, 0, 128] comes to about -30,
  // which is 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Traced for hsl(210, 50%, 40%): t2 = 0.4 * 1.5 = 0.6 and t1 = 0.2. Red's t3 of 0.917 takes t1,
 * green's 0.583 lies on the falling slope at 0.4, and blue's 0.25 takes t2, so the result is [51,
 * 102, 153].
 */
function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // The hue is shifted by +1/3, 0 and -1/3 for red, green and blue, then wrapped back into 0 to
    // 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * For hwb(120, 20%, 30%), v is 0.7, i is 2 and f is 0, so n equals wh and the third row gives [51,
 * 178.5, 51].
 */
function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness together past 100% are scaled to add up to 1. Then v equals wh and the
  // result is a grey, whatever the hue.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths of the circle the changing channel falls instead of rising, so its fraction is
  // reversed.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sides[i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const CONVERT = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

/**
 * Writes into the array it is given, so callers pass a fresh one. A missing channel counts as 0:
 * [10] becomes [10, 0, 0].
 */
function zeroed(values) {
  for (let i = 0; i < 3; i++) if (typeof values[i] !== 'number') values[i] = 0;
  return values;
}

/**
 * Accepts nothing, another colour, CSS text, an array, a 24-bit number or an object of channels,
 * with or without `new`. Text is tested before `length`, because a string has a length too. Each
 * branch sets model, channels and alpha, which are then limited together at the end.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = colorString.get(object);
    if (result === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!(this.model in LIMITS)) throw new Error('Unknown model: ' + this.model);
    this.color = zeroed(Array.prototype.slice.call(object, 0, 3));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // Takes one byte per channel: 0x336699 gives [51, 102, 153].
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    this.valpha = 1;
    const keys = Object.keys(object);
    if ('alpha' in object) {
      // Alpha must leave the keys before the lookup, which knows channel letters only. An alpha
      // that is not a number counts as 0 here, but as 1 in an array.
      keys.splice(keys.indexOf('alpha'), 1);
      this.valpha = typeof object.alpha === 'number' ? object.alpha : 0;
    }
    this.model = LABELS[keys.sort().join('')];
    if (!this.model) {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
    }
    this.color = zeroed([...this.model].map((label) => object[label]));
  }
  const limits = LIMITS[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be replaced, but the channel array can still be
  // written, which `darken` relies on.
  Object.freeze(this);
}

/**
 * Makes a conversion method. It returns a new colour even when the model already fits, so a caller
 * may change the result without touching the source.
 */
function to(model) {
  return function () {
    if (this.model === model) return new Color(this);
    return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
  };
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // The channels are rounded to one decimal unless told otherwise; alpha is not rounded, and is
    // left out of the text when it is 1.
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  },
  round(places) {
    const factor = Math.max(places || 0, 0);
    const rounded = this.color.map((value) => Number(value.toFixed(factor)));
    return new Color([...rounded, this.valpha], this.model);
  },
  alpha(value) {
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  rgb: to('rgb'),
  hsl: to('hsl'),
  isDark() {
    const rgb = this.rgb().color;
    // Weighted brightness from 0 to 255, with green counting most: [0, 122, 255] gives about
    // 105.7, below 128, so it is dark.
    return (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // Takes away a share of the present lightness, not a fixed amount: 50 darkened by 0.71 becomes
  // 14.5. The result stays in hsl.
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // Lowers alpha by a share of itself: 0.5 faded by 0.85 becomes 0.075.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
};

module.exports = Color;
