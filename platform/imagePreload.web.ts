// Browser sibling of imagePreload.ts: a `<link rel="preload" as="image">` of high priority in the
// page's head, so the browser fetches and decodes the picture while the page is still being drawn,
// before the `<img>` that shows it exists. Once per address.

/** Starts fetching the picture at `url`, ahead of the page's other requests; never fails. */
export function preloadImage(url: string): void {
  if (typeof document === 'undefined' || !document.head) return;
  const known = Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]'));
  if (known.some((link) => link.getAttribute('href') === url)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = url;
  document.head.appendChild(link);
}
