import { providerAppInformation } from '@/config/packageInfo';
import { useAsyncValue } from '@/util/providers';

/** The app's name and version, or empty texts while they are read. */
export function useAppIdentity(): { name: string; version: string } {
  const information = useAsyncValue(providerAppInformation);
  return information.status === 'data'
    ? { name: information.value.name, version: information.value.version }
    : { name: '', version: '' };
}
