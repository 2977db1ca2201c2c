/*
 * Runs the same calls on the real `color` package and on the light one, and expects equal answers
 * for each input. The `calls` table drives both tests: `answers` replays it for an input, and the
 * last test compares its names with the methods found in React Navigation's installed source. A
 * method that library starts to call therefore has to be added to the table as well as to the
 * light version.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The part of `color` React Navigation calls. */
interface Colour {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  string(): string;
}
type MakeColour = (value: unknown) => Colour;

const real = require('color') as MakeColour;
const light = require('./light_color.js') as MakeColour;

// Every call React Navigation makes, each as it makes it.
const calls: [string, (colour: Colour) => unknown][] = [
  ['isLight', (colour) => colour.isLight()],
  ['isDark', (colour) => colour.isDark()],
  ['alpha', (colour) => colour.alpha()],
  ['alpha(0.5)', (colour) => colour.alpha(0.5).string()],
  ['alpha(0.3)', (colour) => colour.alpha(0.3).string()],
  ['fade', (colour) => colour.fade(0.85).string()],
  ['darken', (colour) => colour.darken(0.71).string()],
  ['plain', (colour) => colour.string()],
];

/**
 * The colour is made anew inside the `try` for each call, so an input that cannot be read gives
 * one `throws` entry per call. The error texts are compared too, and so have to match those of
 * `color`.
 */
function answers(make: MakeColour, input: unknown): unknown[] {
  return calls.map(([name, call]) => {
    try {
      return [name, call(make(input))];
    } catch (error) {
      return [name, `throws ${(error as Error).message}`];
    }
  });
}

describe("the bundles' stand-in for color", () => {
  // The rows reach the constructor's different branches and limits. The second hwb row adds up to
  // 130%, which needs scaling, and the platform object has no channel letters, so both versions
  // are expected to throw.
  it.each<[string, unknown]>([
    ['six-digit hex', '#1e90ff'],
    ['short hex with alpha', '#0f08'],
    ['rgb', 'rgb(0, 122, 255)'],
    ['rgba', 'rgba(28, 28, 30, 0.5)'],
    ['out-of-range rgb', 'rgb(300, -4, 12)'],
    ['hsl', 'hsl(210, 50%, 40%)'],
    ['hsla over 360', 'hsla(370, 80%, 90%, 0.3)'],
    ['hwb', 'hwb(120, 20%, 30%)'],
    ['hwb past white', 'hwb(300, 70%, 60%)'],
    ['a name', 'rebeccapurple'],
    ['transparent', 'transparent'],
    ['white', 'white'],
    ['a number', 0x336699],
    ['an rgb object', { r: 10, g: 200, b: 30, alpha: 0.4 }],
    ['a platform colour object', { semantic: ['label'] }],
    ['unreadable text', 'not a colour'],
  ])('answers %s as color does', (_, input) => {
    expect(answers(light, input)).toEqual(answers(real, input));
  });

  it('covers every method React Navigation calls on a colour', () => {
    // The package's own folder is found by resolving its package.json; native-stack is looked for
    // beside it, in the same scope folder.
    const dir = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    const roots = [dir, path.join(dir, '..', 'native-stack')].map((root) =>
      path.join(root, 'lib', 'module'),
    );
    const files = roots.flatMap((root) =>
      readdirSync(root, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(path.join(root, file), 'utf8'))
        .filter((source) => /from ["']color["']/.test(source)),
    );
    // With no files found, the closing check would compare an empty list and pass without testing
    // anything.
    expect(files.length).toBeGreaterThan(0);
    const methods = new Set<string>();
    for (const source of files) {
      // Matches `Color(...)` or `color(...)`, whose argument may hold one level of inner brackets,
      // and captures the calls chained on it. `Color(tint).fade(0.85).string()` yields `fade` and
      // `string`.
      for (const [, chain] of source.matchAll(
        /\b[Cc]olor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\([^()]*\))+)/g,
      )) {
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) methods.add(method);
      }
    }
    // The scan itself works: it finds what the header and the button plainly call.
    expect([...methods]).toEqual(expect.arrayContaining(['isLight', 'fade', 'darken']));
    // Cuts each name at its bracket, so `alpha(0.5)` counts as `alpha`. `string` is let through by
    // name, since the table lists it as `plain` and ends other calls with it.
    const called = new Set(calls.map(([name]) => name.replace(/\(.*$/, '')));
    expect([...methods].filter((method) => !called.has(method) && method !== 'string')).toEqual([]);
  });
});
