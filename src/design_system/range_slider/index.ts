// Imported as '@/design_system/range_slider', apart from the index, so that it loads only where it is used.
export * from './numberFormat';
export * from './rangeClamp';
export * from './TrovaNumberField';
export * from './TrovaRangeSlider';
