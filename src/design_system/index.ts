// The design system's public surface. It imports nothing of the app. The sheets, the carousel
// and the range slider are imported by their own paths ('@/design_system/sheet', …), so that
// what they need loads only with the screens that use them. Every name is re-exported by name
// (never `export *`): the bundler then reads a module only when one of its names is first used,
// so the first screen runs only the parts it draws.
export {
  accentBlueColor,
  alertOrangeColor,
  alertRedColor,
  backgroundColor,
  blackColor,
  borderColor,
  cautionColor,
  disabledColor,
  dividerColor,
  emphasisColor,
  emphasisHoverColor,
  emphasisPressedColor,
  helperTextColor,
  lightBackgroundColor,
  loadingVeilColor,
  negativeColor,
  negativeHoverColor,
  negativePressedColor,
  positiveColor,
  positiveDarkColor,
  priceHighlightColor,
  primaryHoverColor,
  secondaryTextColor,
  textColor,
  transparentColor,
} from './tokens/colors';
export {
  TrovaFonts,
  TrovaTypography,
  bodyStyleL,
  bodyStyleM,
  bodyStyleS,
  bodyStyleXl,
  boldBodyStyleL,
  boldBodyStyleM,
  boldBodyStyleS,
  boldBodyStyleXl,
  boldTextStyle,
  headingBaseStyle,
  headingStyleL,
  headingStyleM,
  headingStyleS,
  headingStyleXl,
  headingStyleXs,
  regularTextStyle,
  secondaryTextStyle,
  type TrovaBaseTextStyle,
  type TrovaFontWeight,
  type TrovaTextStyle,
} from './tokens/typography';
export { TrovaBreakpoints, responsiveGutter, useResponsiveGutter, type TrovaWindow } from './tokens/breakpoints';
export { TrovaThemeScope, useTrovaTheme, type TrovaThemeScopeValue } from './theme/TrovaTheme';
export {
  TrovaThemeDataProvider,
  trovaTextTheme,
  trovaThemeData,
  useTrovaThemeData,
  withOpacity,
  type TrovaTextTheme,
  type TrovaThemeData,
} from './theme/trovaThemeData';
export {
  TrovaAccessibilityLabelsScope,
  useTrovaAccessibilityLabels,
  type TrovaAccessibilityLabels,
} from './accessibility/TrovaAccessibilityLabels';
export { useTrovaFonts } from './fonts/useTrovaFonts';
export { TrovaMotion, pressCurve, pressDuration, transitionDuration } from './motion';
export { rectContains, type TrovaRect } from './geometry';
export { TrovaIconFont, TrovaIcons, type TrovaIconData, type TrovaIconName } from './icons/TrovaIcons';
export { TrovaIcon, type TrovaIconProps } from './icons/TrovaIcon';
export {
  TrovaText,
  resolveTrovaTextStyle,
  type TrovaTextOverflow,
  type TrovaTextProps,
  type TrovaTextSize,
  type TrovaTextVariant,
} from './text/TrovaText';
export {
  TrovaTextBodyL,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldL,
  TrovaTextBoldM,
  TrovaTextBoldXl,
  TrovaTextEmphasisS,
  TrovaTextHeadingL,
  TrovaTextHeadingM,
  TrovaTextHeadingS,
  TrovaTextHeadingXs,
} from './text/presets';
export { maskText } from './text/maskText';
export {
  TrovaLoadingBall,
  ballDiameters,
  ballHeight,
  ballSquash,
  type TrovaBallLoadingColor,
  type TrovaBallSize,
  type TrovaCrossAlignment,
  type TrovaLoadingBallProps,
} from './loading/TrovaLoadingBall';
export { TrovaLoading, type TrovaLoadingProps } from './loading/TrovaLoading';
export { TrovaSkeletonController, type TrovaSkeletonHandle } from './loading/skeleton/TrovaSkeletonController';
export {
  TrovaSkeletonScope,
  useTrovaSkeletonScope,
  type TrovaSkeletonScopeProps,
  type TrovaSkeletonScopeState,
} from './loading/skeleton/TrovaSkeletonScope';
export { TrovaSkeleton, type TrovaSkeletonProps } from './loading/skeleton/TrovaSkeleton';
export {
  buttonBall,
  buttonForeground,
  paintOver,
  resolveButtonSurface,
  trovaButtonVariants,
  type ButtonColorOverrides,
  type ButtonSurfaceColors,
  type ButtonSurfaceState,
  type TrovaButtonVariant,
} from './buttons/buttonColors';
export { TrovaPressable, type TrovaPressDetails, type TrovaPressableProps } from './buttons/TrovaPressable';
export {
  TrovaButtonBase,
  trovaBorderRadiusStyle,
  type TrovaBorderRadius,
  type TrovaButtonBaseProps,
  type TrovaButtonShape,
  type TrovaEdgeInsets,
} from './buttons/TrovaButtonBase';
export {
  TrovaButton,
  type TrovaButtonIconPosition,
  type TrovaButtonProps,
  type TrovaButtonSize,
} from './buttons/TrovaButton';
export {
  TrovaIconButton,
  TrovaPaddedIconButton,
  type TrovaIconButtonProps,
  type TrovaIconButtonSize,
} from './buttons/TrovaIconButton';
export {
  defaultToastDuration,
  defaultToastPosition,
  defaultToastStyle,
  toastActionLabel,
  trovaToastPositions,
  type TrovaToastPosition,
  type TrovaToastStyle,
} from './toast/toastRules';
export {
  liftClearOf,
  TrovaToast,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaToastAnchor,
  type TrovaToastOptions,
  type TrovaToastProps,
  type TrovaToastScopeState,
  type TrovaToastShowRequest,
} from './toast/TrovaToast';
export {
  TrovaInlineMessage,
  trovaMessageLooks,
  trovaMessageTypes,
  type TrovaInlineMessageProps,
  type TrovaMessageType,
  type TrovaMessageVariant,
} from './toast/TrovaInlineMessage';
export {
  formatPrice,
  formatPriceText,
  numberSymbolsOf,
  priceLocaleText,
  formatAmount,
  type FormattedPrice,
  type TrovaLocale,
} from './price/priceFormat';
export { formatPeriodDates, formatShortDate, type CalendarDay } from './price/dateFormat';
export {
  effectivePriceVariation,
  priceLayout,
  priceSizeFontSizes,
  type CurrencyPosition,
  type PriceHighlight,
  type PriceLayout,
  type PriceRun,
  type PriceSize,
  type TrovaPriceModuleOptions,
  type TrovaPriceModuleVariants,
  type TrovaPriceType,
  type TrovaPriceVariation,
} from './price/priceLayout';
export { TrovaPriceModule, type TrovaPriceModuleProps } from './price/TrovaPriceModule';
export {
  TrovaCommercialMessage,
  trovaCommercialMessageColors,
  trovaCommercialMessageTypes,
  type TrovaCommercialMessageData,
  type TrovaCommercialMessageProps,
  type TrovaCommercialMessageType,
  type TrovaCommercialMessageVariant,
} from './labels/TrovaCommercialMessage';
export {
  TrovaEnergyRating,
  energyImageName,
  type TrovaEnergyRatingProps,
  type TrovaEnergyRatingSystem,
} from './labels/TrovaEnergyRating';
export {
  TrovaProductIdentifier,
  type TrovaProductIdentifierProps,
  type TrovaProductIdentifierStyle,
} from './labels/TrovaProductIdentifier';
export { TrovaDivider, type TrovaDividerDirection, type TrovaDividerProps } from './labels/TrovaDivider';
export { TrovaEnergyImage, energyImageAspectRatio, type TrovaEnergyImageName } from './images/energyImages';
export { TrovaErrorImage } from './images/TrovaErrorImage';
export {
  TrovaAppBar,
  appBarTitlePlacement,
  trovaAppBarPreferredSize,
  type TrovaAppBarProps,
} from './appbar/TrovaAppBar';
export {
  TrovaAccordion,
  TrovaAccordionTile,
  type TrovaAccordionDividerVisibility,
  type TrovaAccordionItem,
  type TrovaAccordionProps,
} from './accordion/TrovaAccordion';
export { TrovaTabController } from './tabs/TrovaTabController';
export {
  TrovaTab,
  TrovaTabBar,
  TrovaTabs,
  type TrovaTabPagePhysics,
  type TrovaTabProps,
  type TrovaTabsProps,
} from './tabs/TrovaTabs';
export {
  TrovaActionList,
  TrovaActionListRow,
  type TrovaActionListBehaviour,
  type TrovaActionListItem,
  type TrovaActionListProps,
  type TrovaActionListTrailingControl,
} from './action_list/TrovaActionList';
export { TrovaChangeNotifier, useNotifierValue } from './forms/TrovaChangeNotifier';
export { TrovaTextController, useControllerText, useTrovaTextController } from './forms/TrovaTextController';
export { TrovaFocusNode, useHasFocus, useTrovaFocusNode, type TrovaFocusable } from './forms/TrovaFocusNode';
export {
  TrovaForm,
  useTrovaFormField,
  type TrovaFormFieldOptions,
  type TrovaFormFieldState,
  type TrovaFormState,
} from './forms/TrovaForm';
export {
  TrovaPill,
  type TrovaPillGroupSize,
  type TrovaPillIconPosition,
  type TrovaPillItem,
  type TrovaPillProps,
} from './selection/TrovaPill';
export {
  TrovaPillGroup,
  TrovaPillGroupController,
  pillGroupArrows,
  type PillScrollMetrics,
  type TrovaPillGroupBehaviour,
  type TrovaPillGroupProps,
} from './selection/TrovaPillGroup';
export {
  TrovaToggle,
  showsToggleDivider,
  type TrovaToggleOption,
  type TrovaToggleProps,
  type TrovaToggleWidthBehaviour,
} from './selection/TrovaToggle';
export {
  TrovaChoice,
  type TrovaChoiceDirection,
  type TrovaChoiceItem,
  type TrovaChoiceProps,
} from './selection/TrovaChoice';
export {
  TrovaSwitch,
  switchOnColor,
  type TrovaSwitchHitArea,
  type TrovaSwitchLabelPosition,
  type TrovaSwitchProps,
  type TrovaSwitchVariant,
} from './selection/TrovaSwitch';
export { trovaInputReset } from './text_fields/inputReset';
export { characterCount, limitLength } from './text_fields/lengthLimit';
export { TrovaCheckCircleImage, TrovaErrorCircleImage } from './text_fields/statusImages';
export {
  TrovaTextFieldCounter,
  TrovaTextFieldIcon,
  TrovaTextFieldMessage,
  TrovaTextFieldStatusIcon,
  statusMessageColor,
  type TrovaTextFieldIconType,
  type TrovaTextFieldPosition,
  type TrovaTextFieldStatus,
} from './text_fields/TrovaTextFieldParts';
export { TrovaTextFieldInput, type TrovaTextFieldInputProps } from './text_fields/TrovaTextFieldInput';
export {
  TrovaTextField,
  TrovaTextFieldFooter,
  trovaTextFieldMaxLength,
  type TrovaTextFieldProps,
} from './text_fields/TrovaTextField';
export { TrovaTextFormField, type TrovaTextFormFieldProps } from './text_fields/TrovaTextFormField';
export { TrovaReporting, type TrovaErrorReporter } from './reporting';
