/*
 * Checks the validation that runs before a comment is posted: the address pattern by accepted and
 * refused examples, then the order in which problems are reported.
 */
import { describe, expect, it } from 'vitest';
import { fieldsProblem, validateEmail } from './comment_form';

describe('e-mail check of the comment dialog', () => {
  it.each([
    'name@mail.example.com.pk',
    'a.b-c@uni.edu.pk',
    'x@sub-domain.co.uk',
    'first.last_1@example.org',
    'reader+novels@example.pk',
    'A1@EXAMPLE.COM',
  ])('accepts %s', (email) => {
    expect(validateEmail(email)).toBe(true);
  });

  // The pattern covers the whole text and nothing is trimmed, so one trailing space is enough to
  // refuse. name@localhost fails because at least one dotted label must follow the first.
  it.each([
    { case: 'no @', email: 'name.example.com' },
    { case: 'two @', email: 'a@b@example.com' },
    { case: 'nothing before @', email: '@example.com' },
    { case: 'a space inside', email: 'first last@example.com' },
    { case: 'a space in the domain', email: 'name@example .com' },
    { case: 'a space at the end', email: 'name@example.com ' },
    { case: 'no dot after @', email: 'name@localhost' },
    { case: 'an empty label', email: 'name@mail..example.com' },
    { case: 'a dot right after @', email: 'name@.example.com' },
    { case: 'a dot at the end', email: 'name@example.com.' },
    { case: 'a label starting with a hyphen', email: 'name@-example.com' },
    { case: 'a label ending with a hyphen', email: 'name@example-.com' },
    { case: 'non-ASCII letters', email: 'عل@example.com' },
  ])('refuses $case: $email', ({ email }) => {
    expect(validateEmail(email)).toBe(false);
  });

  it('an empty field is reported before a malformed address', () => {
    expect(fieldsProblem({ username: 'A', email: 'x@sub-domain.co.uk', comment: 'c' })).toBeNull();
    expect(fieldsProblem({ username: 'A', email: 'name@localhost', comment: 'c' })).toBe('invalid_email_format');
    // Both problems are present here, an empty name and a malformed address; the empty field wins
    // because it is tested first.
    expect(fieldsProblem({ username: '', email: 'name@localhost', comment: 'c' })).toBe('all_fields_required');
  });
});
