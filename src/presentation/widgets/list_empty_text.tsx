// What a list shows when it has no rows: its empty text, or, when it could not be read,
// "حدث خطأ: " and the reason. A list that failed to load is not an empty shop.
import { somethingWentWrong } from './message_bar';
import './list_empty_text.css';

/** A failed load, kept until the next load succeeds; null when the last load worked. */
export type LoadFailure = { readonly error: unknown } | null;

export function ListEmptyText({ failure, emptyText, className }: { failure: LoadFailure; emptyText: string; className?: string }) {
  return failure ? (
    <p className={`${className ?? ''} list-load-failure`} role="alert">
      {somethingWentWrong(failure.error)}
    </p>
  ) : (
    <p className={className}>{emptyText}</p>
  );
}
