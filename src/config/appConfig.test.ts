/*
 * Checks that reading a configuration field throws, naming that field, until a value is assigned;
 * AppConfig is one shared object, so it is emptied before each case.
 */
import { AppConfig } from './appConfig';

describe('AppConfig', () => {
  beforeEach(() => AppConfig.resetForTests());

  it.each(['flavor', 'preferences', 'device', 'packageInfo', 'baseUrl', 'apiVerification'] as const)(
    'fails loudly when %s is read before it is set',
    (field) => {
      expect(() => AppConfig[field]).toThrow(`AppConfig.${field} was read before it was set`);
    },
  );

  it('gives a field once it is set', () => {
    AppConfig.baseUrl = 'https://api.kelm.example';
    expect(AppConfig.baseUrl).toBe('https://api.kelm.example');
  });
});
