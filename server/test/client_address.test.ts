/*
 * Checks how addressGroup turns a client address into the key that clients are counted under. An
 * IPv4 address stands for itself, an IPv4-mapped one becomes its IPv4 form, and other IPv6
 * addresses are cut to their first 64 bits. The first table fixes the exact text of the key; the
 * second compares pairs, whatever the key looks like.
 */
import { describe, expect, it } from 'vitest';
import { addressGroup } from '../src/http/client_address.js';

describe('addressGroup', () => {
  // In the hex form, cb, 00, 71 and 07 are the bytes 203, 0, 113 and 7. Keys are in lower case
  // without leading zeros, and zone suffixes are dropped. Text that is not an address comes back
  // unchanged.
  it.each([
    ['IPv4', '203.0.113.7', '203.0.113.7'],
    ['IPv4-mapped IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv4-mapped, upper case', '::FFFF:203.0.113.7', '203.0.113.7'],
    ['IPv4-mapped in hex', '::ffff:cb00:7107', '203.0.113.7'],
    ['IPv4-mapped written out', '0:0:0:0:0:ffff:203.0.113.7', '203.0.113.7'],
    ['full IPv6', '2001:0db8:85a3:0000:0000:8a2e:0370:7334', '2001:db8:85a3:0::/64'],
    ['compressed IPv6', '2001:db8:85a3::8a2e:370:7334', '2001:db8:85a3:0::/64'],
    ['compressed inside the /64', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['all zeros', '::', '0:0:0:0::/64'],
    ['IPv4-compatible, not mapped', '::203.0.113.7', '0:0:0:0::/64'],
    ['link-local with a zone name', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['link-local with a zone number', 'FE80::2%2', 'fe80:0:0:0::/64'],
    ['not an address', 'unknown', 'unknown'],
    ['empty', '', ''],
  ])('%s: %s counts as %s', (_what, address, group) => {
    expect(addressGroup(address)).toBe(group);
  });

  it.each([
    ['two hosts of one /64', '2001:db8:1:2::a', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
    ['full and compressed spellings', '2001:db8:1:2:0:0:0:1', '2001:DB8:1:2::1', true],
    ['a mapped address and its IPv4 form', '::ffff:198.51.100.7', '198.51.100.7', true],
    ['neighbouring /64s', '2001:db8:1:2::a', '2001:db8:1:3::a', false],
    ['/64s that differ in the first group', '2001:db8:1:2::a', '2002:db8:1:2::a', false],
    ['neighbouring IPv4 addresses', '198.51.100.7', '198.51.100.8', false],
  ])('%s (%s and %s): same group %s', (_what, first, second, same) => {
    expect(addressGroup(first) === addressGroup(second)).toBe(same);
  });
});
