/** Asks the platform to keep the application's stored data rather than evict it under pressure. */
export interface PersistentStorage {
  /** Resolves to whether the storage is now persistent; never rejects. */
  request(): Promise<boolean>;
}
