// What React Navigation asks of the `color` package, in the bundles: read a CSS colour, change its
// alpha or lightness, mix two, tell dark from light, and write the result as that package writes
// it. The package itself converts between a dozen colour models and knows every colour name,
// about 22 KB of phone bytecode that nothing here reads; `metro.config.js` resolves React
// Navigation's `color` to this file. Colours come from the theme as hex, rgb() or hsl(); a
// colour name other than "transparent" is refused as that package refuses what it cannot read.
'use strict';

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = (places) => (value) => Number(value.toFixed(places));

const NUMBER = '([+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?)';
// `rgb(1, 2, 3)`, `rgba(1 2 3 / 50%)`, `hsl(210deg, 50%, 40%)`: three numbers and an alpha.
const FUNCTION = new RegExp(
  `^(rgb|hsl)a?\\(\\s*${NUMBER}(%|deg)?\\s*[,\\s]\\s*${NUMBER}(%)?\\s*[,\\s]\\s*${NUMBER}(%)?\\s*(?:[,/]\\s*${NUMBER}(%)?\\s*)?\\)$`,
  'i',
);

/** [model, channels, alpha], or null for what it cannot read. */
function parse(text) {
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length < 6 ? hex[1].replace(/./g, '$&$&') : hex[1];
    const byte = (at) => parseInt(digits.slice(at, at + 2), 16);
    return ['rgb', [byte(0), byte(2), byte(4)], digits.length > 6 ? byte(6) / 255 : 1];
  }
  if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
  const call = FUNCTION.exec(text);
  if (!call) return null;
  const [, name, first, firstUnit, second, secondUnit, third, thirdUnit, alpha, alphaUnit] = call;
  const model = name.toLowerCase();
  const values = [first, second, third].map(Number);
  const a = alpha === undefined ? 1 : Number(alpha) * (alphaUnit ? 0.01 : 1);
  if (model === 'hsl') {
    if (firstUnit === '%' || !secondUnit || !thirdUnit) return null;
    return ['hsl', values, a];
  }
  const percent = [firstUnit, secondUnit, thirdUnit];
  if (firstUnit === 'deg' || percent.some((unit) => unit !== percent[0])) return null;
  return ['rgb', percent[0] ? values.map((v) => Math.round(v * 2.55)) : values, a];
}

function rgbToHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  const l = (min + max) / 2;
  if (delta === 0) return [0, 0, l * 100];
  let h = max === r ? (g - b) / delta : max === g ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((shift) => {
    let t = h + shift / 3;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return (t1 + (t2 - t1) * 6 * t) * 255;
    if (2 * t < 1) return t2 * 255;
    if (3 * t < 2) return (t1 + (t2 - t1) * (2 / 3 - t) * 6) * 255;
    return t1 * 255;
  });
}

const hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour read from a CSS text or copied from another colour; never changed once made. */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  let channels;
  let alpha;
  if (value instanceof Color) {
    [model, channels, alpha] = [value.model, value.color, value.valpha];
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
    [model, channels, alpha] = parsed;
  } else {
    [channels, alpha] = [value.slice(0, 3), typeof value[3] === 'number' ? value[3] : 1];
  }
  this.model = model === 'hsl' ? 'hsl' : 'rgb';
  this.color =
    this.model === 'hsl'
      ? [((channels[0] % 360) + 360) % 360, clamp(channels[1], 100), clamp(channels[2], 100)]
      : channels.map((channel) => clamp(channel, 255));
  this.valpha = clamp(alpha, 1);
  Object.freeze(this);
}

Color.prototype = {
  constructor: Color,
  rgb() {
    return this.model === 'rgb' ? new Color(this) : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    return this.model === 'hsl' ? new Color(this) : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  alpha(value) {
    return value === undefined ? this.valpha : new Color([...this.color, clamp(value, 1)], this.model);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [h, s, l] = this.hsl().color;
    return new Color([h, s, l - l * ratio, this.valpha], 'hsl');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight = 0.5) {
    const [one, two] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const channels = one.color.map((channel, i) => w1 * channel + (1 - w1) * two.color[i]);
    return new Color([...channels, one.valpha * weight + two.valpha * (1 - weight)], 'rgb');
  },
  round(places = 0) {
    return new Color([...this.color.map(roundTo(Math.max(places, 0))), this.valpha], this.model);
  },
  string(places = 1) {
    const [x, y, z] = this.round(places).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  hex() {
    return `#${this.rgb().round().color.map(hexByte).join('')}`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
