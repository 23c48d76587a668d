import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PhoneCountry } from './phoneCountries';

/** A country's flag, 3:2; nothing (but its space) when the country has no picture. */
export function CountryFlag({ country, width }: { country: PhoneCountry | null; width: number }) {
  const height = (width * 2) / 3;
  if (country?.flagSvg == null) return <View style={{ width, height }} />;
  return <SvgXml xml={country.flagSvg} width={width} height={height} aria-hidden />;
}
