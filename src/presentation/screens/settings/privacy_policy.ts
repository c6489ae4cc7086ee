// The privacy policy's text: fetched from the published page on each opening, reduced to
// its paragraphs' text (never its markup: nothing in the page runs or loads), or the
// summary built in when the page cannot be had.
import { errorText } from '../../../core/error_text';
import type { HttpClient } from '../../../platform';

/** The published page; a build may set another with VITE_PRIVACY_POLICY_URL. */
const DEFAULT_POLICY_URL = '/dunmor-privacy.html';

export const _policyUrl = new URL(import.meta.env.VITE_PRIVACY_POLICY_URL || DEFAULT_POLICY_URL, window.location.href).href;

/** A slow or silent server gives the summary after this long, not a spinner for minutes. */
export const POLICY_TIME_LIMIT_MS = 15_000;

export const _offlineSummary = [
  'سياسة الخصوصية لتطبيق Dunmor',
  'آخر تحديث: 2026/12/20',
  'ملخص مختصر يظهر عند عدم الاتصال بالإنترنت',
  'تُحفظ بيانات محلك (المواد والزبائن والفواتير والأقساط) على هذا الجهاز فقط، ولا تُرسل إلى أي خادم. لا يجمع التطبيق موقعك ولا جهات اتصالك، ولا يستخدم الميكروفون ولا الكاميرا.',
  'يرجى الاتصال بالإنترنت لقراءة سياسة الخصوصية الكاملة والمحدثة.',
].join('\n\n');

/** Elements whose text is code or styling, not words of the policy. */
const NOT_TEXT = 'script, style, noscript, template';

export function policyTextOf(html: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  for (const element of page.querySelectorAll(NOT_TEXT)) element.remove();
  const paragraphs = [...page.querySelectorAll('p')];
  if (paragraphs.length > 0) {
    return paragraphs
      .map((paragraph) => (paragraph.textContent ?? '').trim())
      .filter((text) => text !== '')
      .join('\n\n');
  }
  return page.body ? (page.body.textContent ?? '').trim() : _offlineSummary;
}

/** Never fails: whatever goes wrong gives the summary. */
export async function _fetchPolicy(http: HttpClient, url: string = _policyUrl): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error('انتهت مهلة الاتصال');
      abort.abort(error);
      reject(error);
    }, POLICY_TIME_LIMIT_MS);
  });
  try {
    const response = await Promise.race([http.get(url, abort.signal), timeLimit]);
    return response.status === 200 ? policyTextOf(response.body) : _offlineSummary;
  } catch (error) {
    console.log(`Error fetching policy: ${errorText(error)}`);
    return _offlineSummary;
  } finally {
    clearTimeout(timer);
  }
}
