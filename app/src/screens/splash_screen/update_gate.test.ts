/*
 * Checks the splash's choice between the update screen and home as a plain function, with no
 * rendering or timers. The rows cover the switch, the comparison and build texts that cannot be
 * read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { chooseSplashTarget, type SplashTarget } from './update_gate';

describe('chooseSplashTarget', () => {
  // The newest build stands before the installed one in a row. In the row with '10' and '9', 9 <
  // 10 asks for the update, whereas a text comparison would put '9' after '10' and go home.
  it.each<[string, boolean, string | null, string | null, SplashTarget]>([
    ['gate off, even with a far newer build', false, '99', '12', 'HomeNavigation'],
    ['gate off with nonsense builds', false, 'abc', '', 'HomeNavigation'],
    ['installed build older', true, '13', '12', 'AppUpdate'],
    ['installed build equal (equal is not older)', true, '13', '13', 'HomeNavigation'],
    ['installed build newer', true, '13', '14', 'HomeNavigation'],
    ['numbers compared as numbers, not texts', true, '10', '9', 'AppUpdate'],
    ['leading zeros and spaces are still decimal', true, ' 013 ', '12', 'AppUpdate'],
    ['configured build missing', true, null, '12', 'HomeNavigation'],
    ['configured build a version name', true, '1.2.0', '12', 'HomeNavigation'],
    ['configured build empty', true, '', '12', 'HomeNavigation'],
    ['installed build unknown', true, '13', null, 'HomeNavigation'],
    ['installed build not a number', true, '13', 'twelve', 'HomeNavigation'],
  ])('%s', (_case, active, newestBuild, installedBuild, target) => {
    expect(chooseSplashTarget({ active, newestBuild, installedBuild })).toBe(target);
  });
});
