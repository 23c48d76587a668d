// Imported as '@/design_system/carousel', apart from the index, so that it loads only where it is used.
export * from './TrovaPageController';
export * from './TrovaCarousel';
