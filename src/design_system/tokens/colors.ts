// The fixed palette. No theme scope is ever installed above a view, so every token answers the
// same value all the time; they are constants here. Components still read the theme scope once
// per render (`useTrovaTheme`), so a scope added later reaches them.

export const textColor = '#111111';
export const secondaryTextColor = '#484848';
export const helperTextColor = '#767676';
export const borderColor = '#929292';
export const disabledColor = '#CCCCCC';
export const dividerColor = '#DFDFDF';
export const lightBackgroundColor = '#F5F5F5';
export const backgroundColor = '#FFFFFF';
export const blackColor = '#000000';
export const emphasisColor = '#0058A3';
export const emphasisHoverColor = '#004F93';
export const emphasisPressedColor = '#003E72';
export const primaryHoverColor = '#333333';
export const accentBlueColor = '#007CC1';
export const negativeColor = '#E00751';
export const negativeHoverColor = '#CC003D';
export const negativePressedColor = '#B80029';
export const alertRedColor = '#CC0008';
export const alertOrangeColor = '#CA5008';
export const cautionColor = '#F26A2F';
export const positiveColor = '#0A8A00';
export const positiveDarkColor = '#00853E';
export const priceHighlightColor = '#FFDB00';

/** Not a token: the see-through white that tertiary buttons rest on. */
export const transparentColor = '#FFFFFF00';

/** Not a token: the half-transparent white over a page that is still loading. */
export const loadingVeilColor = '#FFFFFF7F';
