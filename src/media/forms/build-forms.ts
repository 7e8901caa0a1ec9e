// The two form pages, built once at start (when the page's markup is there): the contact form and
// the news submission. Loaded as one chunk on first use of either page.
import { buildContactPage } from './contact-form';
import { buildNewsPage } from './news-form';

/** Builds both forms into their pages; done once at start, when the page's markup is there. */
export function bindForms(): void {
  const build = () => {
    buildContactPage();
    buildNewsPage();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build, { once: true });
  else build();
}
