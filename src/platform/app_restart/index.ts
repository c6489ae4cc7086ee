/** Starts the application afresh, as a new launch does: every state is read again. */
export interface AppRestart {
  restart(): void;
}
