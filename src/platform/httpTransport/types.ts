import type { AxiosRequestConfig } from 'axios';

/** Which of the HTTP library's transports carries the app's requests on this platform. */
export interface HttpTransport {
  /** Nothing: the library picks (XMLHttpRequest on the phone and in the browser). */
  readonly adapter: AxiosRequestConfig['adapter'];
  /**
   * What a request needs to still go out while the page is being left (a reload, a closed tab):
   * in the browser, a fetch kept alive past the page. Nothing where a request in flight goes on
   * by itself (the phone's apps in the background).
   */
  readonly outlivingPage?: Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'>;
}
