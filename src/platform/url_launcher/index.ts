/** Hands a link to whatever application handles it (dialler, messages, WhatsApp). */
export interface UrlLauncher {
  /** Resolves to whether something opened the link. */
  launch(url: string, mode?: 'default' | 'external'): Promise<boolean>;
}
