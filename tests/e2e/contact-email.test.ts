// The contact form's e-mail and phone fields: the phone's keyboards by kind, and a word in the
// e-mail field, before anything is sent, when its text is no e-mail address.
import { chip, expect, test } from './setup';

test('the e-mail field says when its text is no address, and the form is sent once it is one', async ({
  page,
}) => {
  await page.goto('/');
  await chip(page, 'Sadhvani Card', 'Contact Us', '#contactUs');
  const contact = page.locator('#contactUs');

  const email = contact.getByLabel('Email');
  const phone = contact.getByLabel('Contact Number');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(phone).toHaveAttribute('inputmode', 'tel');
  await expect(phone).toHaveAttribute('autocomplete', 'tel');

  let posts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/contact_us/')) posts += 1;
  });
  await contact.getByLabel('Name').fill('Asha Jain');
  await email.fill('asha at example dot org');
  await contact.getByRole('button', { name: 'Send' }).tap();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription(
    'This is not an e-mail address. Write it as name@example.com.',
  );
  await expect(email).toBeFocused();
  await expect(page.locator('#loader')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('email.png') });

  // Corrected by keyboard: the mark goes as the text becomes an address, and Enter sends.
  await email.fill('asha@example.org');
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
  await expect(contact.getByText('This is not an e-mail address.', { exact: false })).toBeHidden();
  expect(posts).toBe(0);
  const posted = page.waitForRequest((request) => request.url().endsWith('/api/contact_us/'));
  await email.press('Enter');
  expect((await posted).postData()).toContain('your-email=asha%40example.org');
  await expect(contact).toBeHidden();
});
