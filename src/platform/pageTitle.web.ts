// Browsers: the page's title names the shown screen.
export function showPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
