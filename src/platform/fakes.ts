// In-memory stand-ins for the platform's adapters, for tests.
export { MemoryPersistentStorage } from './persistent_storage/memory';
export { MemoryWindowLock } from './window_lock/memory';
