interface ImportMetaEnv {
  /** The published privacy policy page; the application's own copy when unset. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
