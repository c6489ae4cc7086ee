// The toolkit writes a few screen-reader labels in English inside its components (the
// date picker's month and year buttons, today's day, a sheet's drag handle) and offers
// no way to set them. They are rewritten in Arabic as they appear, and again whenever the
// component writes them anew (a label that changes, such as the year picker's toggle).
const LABELS: Readonly<Record<string, string>> = {
  'Show year picker': 'إظهار اختيار الشهر والسنة',
  'Hide year picker': 'إخفاء اختيار الشهر والسنة',
  'Previous month': 'الشهر السابق',
  'Next month': 'الشهر التالي',
  'Select a date': 'اختر التاريخ',
  'Select a day': 'اختر اليوم',
  'Select a month': 'اختر الشهر',
  'Select a year': 'اختر السنة',
  'Select an hour': 'اختر الساعة',
  'Select a minute': 'اختر الدقيقة',
  'Select a day period': 'اختر صباحاً أو مساءً',
  'Activate to adjust the size of the dialog overlaying the screen': 'اضغط لتغيير ارتفاع النافذة',
};
const TODAY_PREFIX = 'Today, ';
const HOSTS = 'ion-datetime, ion-modal';

function arabic(label: string): string | null {
  if (label.startsWith(TODAY_PREFIX)) return `اليوم، ${label.slice(TODAY_PREFIX.length)}`;
  return LABELS[label] ?? null;
}

const watched = new WeakSet<Element>();

/** Translates the labels of a shadow root and of the shadow roots nested in it, now and as they change. */
function translateWithin(root: ShadowRoot): void {
  for (const element of root.querySelectorAll('*')) {
    const translated = arabic(element.getAttribute('aria-label') ?? '');
    if (translated) element.setAttribute('aria-label', translated);
    if (element.shadowRoot) watchHost(element);
  }
}

function watchHost(host: Element): void {
  if (watched.has(host)) return;
  watched.add(host);
  const start = () => {
    const shadow = host.shadowRoot;
    if (!shadow) return;
    translateWithin(shadow);
    new MutationObserver(() => translateWithin(shadow)).observe(shadow, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  };
  const ready = (host as Partial<{ componentOnReady: () => Promise<unknown> }>).componentOnReady;
  if (ready) void ready.call(host).then(start);
  else start();
}

function watchAll(root: ParentNode): void {
  if (root instanceof Element && root.matches(HOSTS)) watchHost(root);
  for (const host of root.querySelectorAll(HOSTS)) watchHost(host);
}

/** Starts rewriting the toolkit's English labels in Arabic; returns the undo. */
export function arabicToolkitLabels(): () => void {
  watchAll(document);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element) watchAll(node);
  });
  observer.observe(document.body, { subtree: true, childList: true });
  return () => observer.disconnect();
}
