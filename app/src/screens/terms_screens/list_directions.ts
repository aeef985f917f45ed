/**
 * Server texts mix English and Urdu blocks, mostly without direction marks. Paragraphs take the
 * direction of their own first letter (terms_html.css), but a list's bullets and indent follow the
 * list's direction: each list without a dir of its own gets dir="auto", so an Urdu list puts them
 * at the right. Parsing with DOMParser runs nothing and loads nothing; the result is still
 * sanitised before it reaches the page.
 */
export function withListDirections(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const lists = document.body.querySelectorAll('ul:not([dir]), ol:not([dir])');
  if (lists.length === 0) return html;
  for (const list of lists) list.setAttribute('dir', 'auto');
  return document.body.innerHTML;
}
