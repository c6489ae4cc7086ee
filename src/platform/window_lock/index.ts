/** Lets one window of the application own a resource (the database) while it is open. */
export interface WindowLock {
  /**
   * Takes the named lock if no other window holds it, and keeps it until this window
   * closes. Resolves to whether this window now holds it; never waits for another window.
   */
  acquire(name: string): Promise<boolean>;
}
