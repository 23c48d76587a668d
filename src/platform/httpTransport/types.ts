import type { AxiosRequestConfig } from 'axios';

/** Which of the HTTP library's transports carries the app's requests on this platform. */
export interface HttpTransport {
  /** Nothing: the library picks (XMLHttpRequest on the phone and in the browser). */
  readonly adapter: AxiosRequestConfig['adapter'];
}
