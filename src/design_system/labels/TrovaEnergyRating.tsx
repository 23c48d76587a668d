import { View } from 'react-native';

import { TrovaEnergyImage, energyImageAspectRatio, type TrovaEnergyImageName } from '../images/energyImages';
import { useTrovaTheme } from '../theme/TrovaTheme';

/** The label scale before 2021 (A+++ to D) and the current one (A to G). */
export type TrovaEnergyRatingSystem = 'old' | 'new';

const newImages: Readonly<Record<string, TrovaEnergyImageName>> = {
  A: 'energy_new_a',
  B: 'energy_new_b',
  C: 'energy_new_c',
  D: 'energy_new_d',
  E: 'energy_new_e',
  F: 'energy_new_f',
  G: 'energy_new_g',
};

const oldImages: Readonly<Record<string, TrovaEnergyImageName>> = {
  A3: 'energy_old_a3',
  'A+++': 'energy_old_a3',
  A2: 'energy_old_a2',
  'A++': 'energy_old_a2',
  A1: 'energy_old_a1',
  'A+': 'energy_old_a1',
  A: 'energy_old_a',
  B: 'energy_old_b',
  C: 'energy_old_c',
  D: 'energy_old_d',
};

/** The image of a class, looked up exactly as written; null for a class the system does not have. */
export function energyImageName(rating: string, system: TrovaEnergyRatingSystem): TrovaEnergyImageName | null {
  const table = system === 'new' ? newImages : oldImages;
  return Object.prototype.hasOwnProperty.call(table, rating) ? table[rating]! : null;
}

export interface TrovaEnergyRatingProps {
  /** The class as text, such as "A++" or "C". */
  rating: string;
  system: TrovaEnergyRatingSystem;
  /** The image's height. */
  size: number;
  testID?: string;
}

/**
 * The energy-efficiency class as its label image, `size` high. A class the system does not have
 * keeps an empty box of that height, so the layout around it stays the same.
 */
export function TrovaEnergyRating({ rating, system, size, testID }: TrovaEnergyRatingProps) {
  useTrovaTheme();
  const name = energyImageName(rating, system);
  if (name === null) return <View style={{ height: size }} testID={testID} />;
  return (
    <View
      style={{ height: size, width: size * energyImageAspectRatio(name) }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={rating}
      testID={testID}
    >
      <TrovaEnergyImage name={name} height={size} />
    </View>
  );
}
