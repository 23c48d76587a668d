import type { ReactNode } from 'react';

import { disabledColor, dividerColor, secondaryTextColor, type TrovaThemeData } from '@/design_system';

/** An outline with a solid side: radius 5 on every corner, 4 of gap around a floating label. */
export interface OutlinedFieldBorder {
  readonly width: number;
  readonly color: string;
  readonly radius: number;
  readonly gapPadding: number;
}

export function outlinedFieldBorder(color: string): OutlinedFieldBorder {
  return { width: 1, color, radius: 5, gapPadding: 4 };
}

/** The look of the app's outlined text fields, as settings. */
export interface AppInputDecoration {
  readonly enabled: boolean;
  /** All normal borders in the error colour. */
  readonly error: boolean;
  /** Inside the field, floating onto the outline once there is text or focus. */
  readonly label: string | null;
  readonly hint: string | null;
  /** A line under the field; with it the field takes its error borders. */
  readonly errorText: string | null;
  readonly suffix: ReactNode | null;
  readonly onSuffixTap: (() => void) | null;
  /** One outline colour for every state, disabled included; none: the theme's colours. */
  readonly outlineColor: string | null;
}

/** What a decorated input draws: the settings resolved against the theme. */
export interface ResolvedInputDecoration {
  readonly enabled: boolean;
  readonly label: string | null;
  readonly hint: string | null;
  readonly hintColor: string;
  readonly errorText: string | null;
  readonly suffix: ReactNode | null;
  /** Called when the suffix is tapped; a suffix is always tappable, doing nothing without it. */
  readonly onSuffixTap: () => void;
  readonly contentPadding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The field's own length counter is hidden. */
  readonly counterText: '';
  readonly isCollapsed: false;
  readonly border: OutlinedFieldBorder;
  readonly enabledBorder: OutlinedFieldBorder;
  readonly focusedBorder: OutlinedFieldBorder;
  readonly disabledBorder: OutlinedFieldBorder;
  readonly errorBorder: OutlinedFieldBorder;
  readonly focusedErrorBorder: OutlinedFieldBorder;
}

const ignoreTap = () => {};

export const AppInputDecoration = {
  create(settings: Partial<AppInputDecoration> = {}): AppInputDecoration {
    return Object.freeze({
      enabled: false,
      error: false,
      label: null,
      hint: null,
      errorText: null,
      suffix: null,
      onSuffixTap: null,
      outlineColor: null,
      ...settings,
    });
  },

  build(decoration: AppInputDecoration, theme: TrovaThemeData): ResolvedInputDecoration {
    const errorColor = theme.colorScheme.error;
    const normal = outlinedFieldBorder(decoration.outlineColor ?? (decoration.error ? errorColor : secondaryTextColor));
    const disabled = decoration.outlineColor === null ? outlinedFieldBorder(disabledColor) : normal;
    return {
      enabled: decoration.enabled,
      label: decoration.label,
      hint: decoration.hint,
      hintColor: dividerColor,
      errorText: decoration.errorText,
      suffix: decoration.suffix,
      onSuffixTap: decoration.onSuffixTap ?? ignoreTap,
      contentPadding: { left: 10, top: 8, right: 0, bottom: 8 },
      counterText: '',
      isCollapsed: false,
      border: normal,
      enabledBorder: normal,
      focusedBorder: normal,
      disabledBorder: disabled,
      errorBorder: outlinedFieldBorder(errorColor),
      focusedErrorBorder: outlinedFieldBorder(errorColor),
    };
  },

  /** The border a field shows: disabled first, then an error line, then focus. */
  borderOf(resolved: ResolvedInputDecoration, state: { enabled: boolean; focused: boolean }): OutlinedFieldBorder {
    if (!state.enabled) return resolved.disabledBorder;
    if (resolved.errorText !== null) return state.focused ? resolved.focusedErrorBorder : resolved.errorBorder;
    return state.focused ? resolved.focusedBorder : resolved.enabledBorder;
  },
};
