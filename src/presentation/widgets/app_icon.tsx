// An icon of the icon set drawn as plain inline SVG. The toolkit's icon element gives each
// icon a shadow root and a style sheet of its own and parses the SVG again when it connects;
// the start page draws two dozen icons before its first paint, so its icons are drawn this
// way instead. The markup is the icon set's own constant, never text from outside.
import './app_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * One markup object per icon: React sets an element's inner HTML again whenever it is handed
 * a new object, which would parse the SVG anew at every render of the screen around it.
 */
const markups = new Map<string, { __html: string }>();

function markupOf(icon: string): { __html: string } {
  let markup = markups.get(icon);
  if (!markup) {
    markup = { __html: icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '' };
    markups.set(icon, markup);
  }
  return markup;
}

export function AppIcon({ icon, className }: { readonly icon: string; readonly className?: string }) {
  return <span className={className ? `app-icon ${className}` : 'app-icon'} aria-hidden="true" dangerouslySetInnerHTML={markupOf(icon)} />;
}
