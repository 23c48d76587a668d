import axios, { type AxiosInstance } from 'axios';

import { AppConfig } from '@/config/appConfig';
import { futureProvider } from '@/util/providers';

/** The one REST client: one method per endpoint. */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  async getDefaultShop(): Promise<unknown> {
    const answer = await this.http.get('/appservices/v10/shops/default', {
      headers: { 'not-authorized-request': 'true' },
    });
    return answer.data;
  }

  async getMinVersion(): Promise<unknown> {
    const answer = await this.http.get('/appservices/latest/config/min-version', {
      headers: { 'not-authorized-request': 'true' },
    });
    return answer.data;
  }
}

function createClient(): ApiClient {
  const http = axios.create({
    baseURL: AppConfig.baseUrl,
    timeout: 60_000,
    headers: {
      Accept: 'application/json',
      Authorization: AppConfig.apiVerification.appClientId,
      'api-version': 'v10',
      'app-version': AppConfig.packageInfo.version,
      'device-id': AppConfig.device.deviceId,
    },
  });
  return new ApiClient(http);
}

let current: ApiClient | null = null;

export const ApiClientInitializer = {
  get client(): ApiClient {
    if (current === null) throw new Error('ApiClientInitializer is not initialized');
    return current;
  },
  initialize(): ApiClient {
    current = createClient();
    return current;
  },
  resetForTests() {
    current = null;
  },
};

/** Creates the one API client (start-up, group 2). */
export const providerApiClient = futureProvider(async () => ApiClientInitializer.initialize());
