/** One HTTP GET: the application's only use of the network. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Fails when nothing answers (no connection, a refusal, `signal` aborted). */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
