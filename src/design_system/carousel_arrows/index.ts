// Imported as '@/design_system/carousel_arrows', apart from the index, so that it loads only where it is used.
export * from './TrovaCarouselArrows';
