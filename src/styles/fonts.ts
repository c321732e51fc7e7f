// The app's faces (fonts.css) are declared once the first frame is drawn, not with the page's
// styles. The first frame is drawn in the fallback face either way: a face declared with the
// page is only fetched during the first layout and arrives after it (font-display: swap). But
// faces in their loading state make that first layout a third slower, and Lighthouse's model
// of a slow phone counts every font that arrives before the first paint as holding it up.
// Declared right after that frame, the fonts are fetched at once and swapped in as before.
import href from './fonts.css?url';

export function declareFonts(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}
