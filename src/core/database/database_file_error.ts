// A database file that cannot serve as the shop's data. The message is the one the user
// reads; the code lets a screen or a test tell the reasons apart.
export type DatabaseFileProblem = 'too_large' | 'not_sqlite' | 'corrupt' | 'later_version' | 'missing_tables' | 'foreign_objects' | 'other_shape' | 'cannot_open';

export class DatabaseFileError extends Error {
  override readonly name = 'DatabaseFileError';

  constructor(
    readonly code: DatabaseFileProblem,
    message: string,
  ) {
    super(message);
  }
}
