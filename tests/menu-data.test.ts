/*
 * Turns hand-built menu answers into main entries with their sub-items, and slugs into titles. The
 * reading cases are plain data: each answer goes through readMenu, and the result is cut down to
 * pairs of slug and items. The title cases run on the fake platform.
 */
import { describe, expect, it } from 'vitest';
import { menuTitle, readMenu, subItemTitle } from '../src/navigation/menu-data';
import { installFakePlatform } from './support/fake-platform';

/**
 * Gives an object with the keys 0, 1 and so on, not an array: sub('a', 'b') is { 0: { object_slug:
 * 'a' }, 1: { object_slug: 'b' } }.
 */
const sub = (...slugs: string[]) => Object.fromEntries(slugs.map((slug, i) => [i, { object_slug: slug }]));
/**
 * What `extra` holds lands beside the record's own fields, so { x: { object_slug: 'c' } } puts a
 * sub-item inside the record itself.
 */
const main = (slug: string, menu_position: unknown, extra = {}) => ({
  name: slug,
  slug,
  menu_position,
  ...extra,
});

describe('reading the menu', () => {
  // In the first case a and b are gathered before m1 and go to it. The c inside m1 then opens the
  // next gathering, d joins it, and m2 takes both. No record follows e, so it is dropped.
  it.each([
    [
      'sub-items before a record are its own; its own members go to the next; leftovers are dropped',
      {
        status: 'ok',
        0: [sub('a', 'b'), main('m1', 1, { x: { object_slug: 'c' } }), sub('d'), main('m2', 2), sub('e')],
      },
      [
        ['m1', ['a', 'b']],
        ['m2', ['c', 'd']],
      ],
    ],
    [
      'the gathering list lives across top-level members; lists and records both hold entries',
      {
        status: 'ok',
        1: { 0: sub('a') },
        2: [main('m1', 1)],
        3: 'not a container',
        4: [7, null, main('m2', 2)],
      },
      [
        ['m1', ['a']],
        ['m2', []],
      ],
    ],
    [
      'equal positions: the later record wins',
      { menu: [sub('a'), main('first', 4), sub('b'), main('second', 4)] },
      [['second', ['b']]],
    ],
    [
      'only whole-number positions take part, in rising order',
      {
        menu: [
          ...[
            ['num', 5],
            ['text', '3'],
            ['zero', 0],
          ].map(([slug, p]) => main(String(slug), p)),
          ...[
            ['lead', '03'],
            ['neg', -1],
            ['frac', 1.5],
            ['none', undefined],
            ['word', 'x'],
            ['negtext', '-2'],
          ].map(([slug, p]) => main(String(slug), p)),
        ],
      },
      [
        ['zero', []],
        ['text', []],
        ['num', []],
      ],
    ],
    [
      'equal slugs: the place of the lower position, the sub-items of the higher',
      { menu: [main('x', 1), sub('a'), main('dup', 2), main('y', 3), sub('b'), main('dup', 4)] },
      [
        ['x', []],
        ['dup', ['b']],
        ['y', []],
      ],
    ],
    [
      'slugs that are whole numbers come first, in rising order',
      { menu: [main('b', 1), main('12', 2), main('a', 3), main('3', 4), main('07', 5)] },
      [
        ['3', []],
        ['12', []],
        ['b', []],
        ['a', []],
        ['07', []],
      ],
    ],
  ])('%s', (_name, response, expected) => {
    // The order of the list counts as well as its content.
    expect(readMenu(response).map((m) => [m.slug, m.items])).toEqual(expected);
  });

  // Hyphens become spaces and dots stay. Only the sub-item title of the third row swaps 2016 for
  // 2026.
  it.each([
    ['jain-media', 'jain media', 'jain media'],
    ['jain.media.x-y', 'jain media.x y', 'jain media.x y'],
    ['jain-chaturmas-list-2016', 'jain chaturmas list 2016', 'jain chaturmas list 2026'],
  ])('titles from %s', (slug, title, subTitle) => {
    installFakePlatform();
    expect(menuTitle(slug)).toBe(title);
    expect(subItemTitle(slug)).toBe(subTitle);
  });
});
