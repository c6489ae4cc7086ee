/** Asks the platform to keep the application's stored data rather than evict it under pressure. */
export interface PersistentStorage {
  /** Resolves to whether the storage is now persistent; never rejects. */
  request(): Promise<boolean>;
  /** Whether the storage is persistent now, without asking for it; never rejects. */
  persisted(): Promise<boolean>;
}
