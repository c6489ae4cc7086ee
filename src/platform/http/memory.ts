import type { HttpClient, HttpResponse } from './index';

/** Answers each GET with `answer`; a thrown error is a failed request. */
export class MemoryHttp implements HttpClient {
  readonly requested: string[] = [];

  constructor(private readonly answer: (url: string) => Promise<HttpResponse> | HttpResponse) {}

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    return this.answer(url);
  }
}
