// The ids of the page regions that renderers write into.

export const pageTitle = (pageId: string) => `${pageId}-title`;
/** The content area of `second-page` … `fifth-page`. */
export const contentArea = (pageId: string) => `${pageId}-content`;

export const regions = {
  firstList: 'first-page-list',
  firstVideo: 'first-page-video',
  firstDirectory: 'first-page-directory',
  firstPages: 'first-page-pages',
  mainResults: 'main-page-results',
  mainPages: 'main-page-pages',
  modalMedia: 'modal1-media',
  categoryGrid: 'category-grid',
  jainismLinks: 'jainism-menu-links',
  contactForm: 'contact-form',
  newsForm: 'news-form',
} as const;
