// Imported as '@/design_system/sheet', apart from the index, so that it loads only where it is used.
export * from './sheetMetrics';
export * from './TrovaSheetHost';
export * from './TrovaSheetDismissible';
export * from './TrovaSheet';
export * from './showTrovaSheet';
export * from './useKeyboardInset';
