// @vitest-environment jsdom
// The contact form's e-mail field: the phone's keyboards by field kind, and a word in the field,
// before sending, when its text is not an e-mail address.
import { beforeEach, describe, expect, it } from 'vitest';
import { contactUrl, setBaseUrl } from '../src/content/endpoints';
import { isLoaderShown } from '../src/content/loader';
import { bindForms } from '../src/media/forms/build-forms';
import { isEmailAddress, NOT_AN_EMAIL } from '../src/media/forms/email-check';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;
/**
 * Looked up anew on each call, so a test never holds on to a form from an earlier page.
 */
const form = () => document.querySelector('#contact-form form') as HTMLFormElement;
const email = () => form().elements.namedItem('your-email') as HTMLInputElement;
/**
 * The message a screen reader would read out: the id in aria-describedby is followed to its
 * element. No attribute, no such element and a hidden element all count as null, so a message may
 * stay in the page between uses as long as it is hidden.
 */
const described = () => {
  const id = email().getAttribute('aria-describedby');
  const message = id ? document.getElementById(id) : null;
  return message && !message.hidden ? message.textContent : null;
};

// The base address goes into what contactUrl() returns, so the expected and the requested address
// both start with it.
beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl('https://content.example/api');
  bindForms();
});

describe('the e-mail address', () => {
  it.each([
    ['asha@example.com', true],
    ['asha.jain+seva@mail.example.co.in', true],
    ['राम@उदाहरण.भारत', true],
    ['asha', false],
    ['asha@', false],
    ['@example.com', false],
    ['asha@example', false],
    ['asha@@example.com', false],
    ['asha jain@example.com', false],
    ['asha@exa mple.com', false],
    ['asha@-example.com', false],
    ['asha@example.123', false],
    ['asha@example..com', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('the contact fields', () => {
  it('bring the phone keyboard of their kind and offer what the phone knows', () => {
    // Read in document order, so the test also fixes the order of the fields. Only input elements
    // are listed; a textarea would not show up here.
    const kinds = [...form().querySelectorAll('input')].map((input) => [
      input.name,
      input.type,
      input.getAttribute('inputmode'),
      input.getAttribute('autocomplete'),
    ]);
    expect(kinds).toEqual([
      ['your-name', 'text', 'text', 'name'],
      ['your-email', 'email', 'email', 'email'],
      ['your-telephone', 'tel', 'tel', 'tel'],
      ['your-subject', 'text', 'text', 'off'],
    ]);
  });

  it('say in the field that a text is not an address, send nothing, and let go once it is one', () => {
    email().value = 'asha at example.com';
    // requestSubmit() fires the submit event, which form.submit() does not, so the bound handler
    // gets to run.
    form().requestSubmit();
    expect(fake.fakeHttp.requests).toEqual([]);
    expect(isLoaderShown()).toBe(false);
    expect(email().getAttribute('aria-invalid')).toBe('true');
    expect(described()).toBe(NOT_AN_EMAIL);
    expect(document.activeElement).toBe(email());

    email().value = 'asha@example.com';
    // Setting value from a script fires no event. The input event of a typing user is sent by
    // hand, and the mark must be gone after it, before the next submit.
    email().dispatchEvent(new Event('input'));
    expect(email().hasAttribute('aria-invalid')).toBe(false);
    expect(described()).toBeNull();
    form().requestSubmit();
    // The list covers the whole test: one entry means that the refused submit above sent nothing,
    // not even late.
    expect(fake.fakeHttp.urls()).toEqual([contactUrl()]);
    expect(fake.fakeHttp.requests[0].fields?.['your-email']).toBe('asha@example.com');
  });

  it('send an empty e-mail field as it is (no field must be filled)', () => {
    // The field is left untouched here. An empty text passes, although a non-empty text without an
    // address is refused.
    form().requestSubmit();
    expect(fake.fakeHttp.urls()).toEqual([contactUrl()]);
    expect(email().hasAttribute('aria-invalid')).toBe(false);
  });
});
