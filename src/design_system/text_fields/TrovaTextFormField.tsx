import { useEffect, type ReactNode } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import { useTrovaFormField } from '../forms/TrovaForm';
import type { TrovaTextController } from '../forms/TrovaTextController';

import { TrovaTextField } from './TrovaTextField';
import type { TrovaTextFieldPosition } from './TrovaTextFieldParts';

export interface TrovaTextFormFieldProps {
  label: string;
  controller: TrovaTextController;
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  enabled: boolean;
  obscureText?: boolean;
  icon?: ReactNode;
  iconPosition?: TrovaTextFieldPosition;
  /** Shown in place of the message row. */
  helper?: ReactNode;
  textInputAction?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  /** The most characters it takes; the text field's own limit unless given. */
  maxLength?: number;
  testID?: string;
}

/**
 * `TrovaTextField` as a field of the enclosing form: the form's validation runs the validator,
 * and its text shows as the field's message in the error status until the next validation.
 */
export function TrovaTextFormField({
  label,
  controller,
  validator,
  onChanged,
  onFieldSubmitted,
  enabled,
  obscureText = false,
  icon,
  iconPosition,
  helper,
  textInputAction,
  keyboardType = 'default',
  hintText,
  maxLength,
  testID,
}: TrovaTextFormFieldProps) {
  const field = useTrovaFormField({
    initialValue: controller.text,
    validator,
    onReset: (initial) => {
      controller.setText(initial);
    },
  });
  // The form's value follows the controller, also when its owner replaces the text.
  const { didChange } = field;
  useEffect(() => controller.addListener(() => didChange(controller.text)), [controller, didChange]);
  return (
    <TrovaTextField
      label={label}
      controller={controller}
      message={field.errorText}
      status={field.errorText !== null ? 'error' : 'none'}
      enabled={enabled}
      obscureText={obscureText}
      icon={icon}
      iconPosition={iconPosition}
      bottom={helper}
      textInputAction={textInputAction}
      keyboardType={keyboardType}
      hintText={hintText}
      maxLength={maxLength}
      onSubmitted={onFieldSubmitted}
      onChanged={(text) => {
        field.didChange(text);
        onChanged?.(text);
      }}
      testID={testID}
    />
  );
}
