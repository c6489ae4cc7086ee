// A date with its time ("2025/01/10 03:05 PM", or a stored "2025-01-10T15:05:00.000"), left
// to right. Large text may put the time on the next line, but never breaks the date or the
// time themselves.
const BETWEEN = /[ T](?=\d{1,2}:\d{2})/;

export function DateTimeText({ text, className }: { text: string; className?: string }) {
  const at = text.search(BETWEEN);
  const classes = `date-time${className ? ` ${className}` : ''}`;
  if (at < 0) {
    return (
      <bdi dir="ltr" className={classes}>
        <span className="figure">{text}</span>
      </bdi>
    );
  }
  // A stored timestamp keeps its "T" with the day: the break falls after it.
  const spaced = text[at] === ' ';
  return (
    <bdi dir="ltr" className={classes}>
      <span className="figure">{text.slice(0, spaced ? at : at + 1)}</span>
      {spaced ? ' ' : <wbr />}
      <span className="figure">{text.slice(at + 1)}</span>
    </bdi>
  );
}
